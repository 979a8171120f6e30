import { Image } from 'react-native';

import { createNodePlatform } from '../../platform/createNodePlatform';
import { getPlatform, installPlatform } from '../../platform/installPlatform';
import { createUUID } from '../utils/createUUID';
import { decode } from '../utils/decode';
import { getDeviceUserAgent } from '../utils/getDeviceUserAgent';
import { DEFAULT_CARD_APECT_RATIO, getImageAspectRatio } from '../utils/getImageAspectRatio';
import { goBack } from '../utils/goBack';

describe('decode', () => {
  it.each([
    ['a%20b%C3%B1', 'a bñ'],
    ['100%', '100%'],
    ['%E0%A4%A', '%E0%A4%A'],
  ])('%p gives %p', (text, expected) => {
    expect(decode(text)).toBe(expected);
  });
});

describe('goBack', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with canGoBack %p goes back %i times', (can, times) => {
    const navigator = { canGoBack: () => can, goBack: jest.fn() };
    goBack(navigator);
    expect(navigator.goBack).toHaveBeenCalledTimes(times);
  });
});

describe('platform-backed utilities', () => {
  const original = getPlatform();
  afterEach(() => installPlatform(original));

  it('getDeviceUserAgent joins model, manufacturer, system, app version and language', async () => {
    installPlatform(
      createNodePlatform({
        deviceInfo: { model: 'Pixel 8', manufacturer: 'Google', systemVersion: '14', appVersion: '2.3.1' },
      }),
    );
    await expect(getDeviceUserAgent('eu')).resolves.toBe('Pixel 8/Google/14/2.3.1/eu');
    await expect(getDeviceUserAgent()).resolves.toBe('Pixel 8/Google/14/2.3.1/es');
  });

  it('createUUID gives distinct version-4 UUIDs', () => {
    const a = createUUID();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(createUUID()).not.toBe(a);
  });
});

describe('getImageAspectRatio', () => {
  afterEach(() => jest.restoreAllMocks());

  it('gives height / width as text with four decimals', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(300, 200));
    await expect(getImageAspectRatio('https://x/card.png')).resolves.toBe('0.6667');
  });

  it.each([
    ['the size cannot be read', (_u: string, _s?: unknown, failure?: (e: Error) => void) => failure?.(new Error('404'))],
    ['the width is zero', (_u: string, success?: (w: number, h: number) => void) => success?.(0, 10)],
  ])('gives the default ratio when %s', async (_case, impl) => {
    jest.spyOn(Image, 'getSize').mockImplementation(impl as never);
    await expect(getImageAspectRatio('https://x/card.png')).resolves.toBe(DEFAULT_CARD_APECT_RATIO);
  });
});
