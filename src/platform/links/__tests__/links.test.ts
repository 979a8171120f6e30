/*
 * Checks the address filter and the native and node versions of the links facility. The filter is
 * run on plain texts. The native links run against spies on React Native's `Linking`, so a test
 * decides what the system answers and reads back what it was asked. The node links need no spies,
 * as they keep their own listeners and record of opened addresses.
 */
import { Linking } from 'react-native';

import { isBrowserAddress } from '../isBrowserAddress';
import { createNativeLinks } from '../links.native';
import { createNodeLinks } from '../links.node';

const linking = {
  getInitialURL: jest.spyOn(Linking, 'getInitialURL'),
  addEventListener: jest.spyOn(Linking, 'addEventListener'),
  openURL: jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined),
};

describe('isBrowserAddress', () => {
  // Only the scheme and the start of the host are matched, ignoring case, so a space in the path,
  // a port or a user name passes.
  it.each(['https://a.example', 'http://a.example/p?q=1#f', 'HTTPS://A.EXAMPLE/x y', 'https://user@a.example:8443/'])('accepts %s', (url) => {
    expect(isBrowserAddress(url)).toBe(true);
  });

  it.each([
    'javascript:alert(1)',
    ' https://a.example',
    'https:/a.example',
    'https:///a',
    'https://\\evil.example',
    'file:///etc/hosts',
    'intent://x#Intent;end',
    'quendo://service?id=1',
    'https://a.example/\r\nx',
    '',
    42,
    null,
  ])('refuses %j', (url) => {
    expect(isBrowserAddress(url)).toBe(false);
  });
});

describe('native links', () => {
  // `mockClear` drops the recorded calls but keeps the implementations, so `openURL` still
  // resolves without opening anything.
  beforeEach(() => {
    linking.getInitialURL.mockClear();
    linking.addEventListener.mockClear();
    linking.openURL.mockClear();
  });

  it('gives the link that opened the app to the first call only', async () => {
    linking.getInitialURL.mockResolvedValue('quendo://kestari?id=1');
    const links = createNativeLinks();
    await expect(links.getInitialLink()).resolves.toBe('quendo://kestari?id=1');
    // The spy would still answer with the link here; the null comes from the flag inside `links`.
    await expect(links.getInitialLink()).resolves.toBeNull();
  });

  it('gives none when the app was opened without a link', async () => {
    linking.getInitialURL.mockResolvedValue(null);
    await expect(createNativeLinks().getInitialLink()).resolves.toBeNull();
  });

  it('passes the system links on until it stops', () => {
    const remove = jest.fn();
    linking.addEventListener.mockReturnValue({ remove } as unknown as ReturnType<typeof Linking.addEventListener>);
    const received: string[] = [];
    const stop = createNativeLinks().subscribe((link) => received.push(link));
    // With no recorded call, the `?? []` leaves `type` undefined, so the next expectation fails
    // instead of the destructuring.
    const [type, handler] = linking.addEventListener.mock.calls[0] ?? [];
    expect(type).toBe('url');
    handler?.({ url: 'quendo://service?id=2' });
    expect(received).toEqual(['quendo://service?id=2']);
    stop();
    expect(remove).toHaveBeenCalled();
  });

  it('opens only http(s) addresses in the browser', async () => {
    const links = createNativeLinks();
    await links.openInBrowser('https://portal.example/');
    expect(linking.openURL).toHaveBeenCalledWith('https://portal.example/');
    await expect(links.openInBrowser('tel:123')).rejects.toThrow('only http and https');
    // Still one call: the `tel:` address was refused before `Linking` was reached.
    expect(linking.openURL).toHaveBeenCalledTimes(1);
  });
});

describe('node links', () => {
  it('gives its first link once, passes on what a test sends and keeps what was opened', async () => {
    const links = createNodeLinks('quendo://kestari?id=1');
    await expect(links.getInitialLink()).resolves.toBe('quendo://kestari?id=1');
    await expect(links.getInitialLink()).resolves.toBeNull();

    const received: string[] = [];
    const stop = links.subscribe((link) => received.push(link));
    links.emitLink('quendo://login?id=2');
    stop();
    links.emitLink('quendo://login?id=3');
    expect(received).toEqual(['quendo://login?id=2']);
    expect(links.listenerCount).toBe(0);

    await links.openInBrowser('https://a.example/');
    // The failure is thrown before the address is recorded, so `opened` keeps only the first one.
    links.failOpen(new Error('no browser'));
    await expect(links.openInBrowser('https://b.example/')).rejects.toThrow('no browser');
    expect(links.opened).toEqual(['https://a.example/']);
  });
});
