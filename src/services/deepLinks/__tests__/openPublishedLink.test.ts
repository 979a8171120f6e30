/*
 * Covers links found in published content, which may lead into the app or out to the browser.
 * openPublishedLink trims the text, hands links with the app's scheme to the mocked
 * handleDeepLink, and opens the rest through the platform after browserAddressOf has completed the
 * address. Each test checks both exits, so a link cannot quietly take the two of them.
 */
import { clearSnackError } from '../../../core/configSlice';
import { store } from '../../../core/store';
import { loggedLines } from '../../../core/__tests__/captureLog';
import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { handleDeepLink } from '../handleDeepLink';
import { browserAddressOf, openPublishedLink } from '../openPublishedLink';

jest.mock('../handleDeepLink', () => ({ handleDeepLink: jest.fn() }));
// Jest hoists mock calls above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('../../../core/utils/log', () => jest.requireActual('../../../core/__tests__/captureLog').capturingLogModule());

let platform: NodePlatform;

beforeEach(() => {
  jest.useFakeTimers();
  platform = createNodePlatform();
  installPlatform(platform);
  jest.mocked(handleDeepLink).mockClear();
  store.dispatch(clearSnackError());
});
afterEach(() => jest.useRealTimers());

describe('browserAddressOf', () => {
  it.each([
    ['www.example.org/a', 'http://www.example.org/a'],
    ['WWW.example.org', 'http://WWW.example.org'],
    ['www2.example.org', 'http://www2.example.org'],
    ['https://example.org', 'https://example.org'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
  ])('%p opens as %p', (link, address) => {
    expect(browserAddressOf(link)).toBe(address);
  });
});

describe('openPublishedLink', () => {
  // Spaces around the link and the case of the scheme do not matter; the rest of the link is
  // passed on as written.
  it.each([
    ['quendo://service?id=7', 'service?id=7'],
    ['  QUENDO://service?id=8 ', 'service?id=8'],
  ])('hands the app link %p to the app without its scheme', async (link, passed) => {
    await openPublishedLink(link);
    expect(handleDeepLink).toHaveBeenCalledWith(passed);
    expect(platform.links.opened).toEqual([]);
  });

  it.each([
    [' www.example.org ', 'http://www.example.org'],
    ['https://example.org/b', 'https://example.org/b'],
  ])('opens %p in the browser as %p', async (link, opened) => {
    await openPublishedLink(link);
    expect(platform.links.opened).toEqual([opened]);
    expect(handleDeepLink).not.toHaveBeenCalled();
  });

  // The refusal is reported twice, to the user as a snack and to the log as an error, and the
  // promise still resolves.
  it('refuses a link that is no web address and tells the user, without failing', async () => {
    await expect(openPublishedLink('javascript:alert(1)')).resolves.toBeUndefined();
    expect(platform.links.opened).toEqual([]);
    expect(store.getState().config.snackError).not.toBeNull();
    expect(loggedLines()).toContainEqual(expect.stringMatching(/^\[err\] link not opened reason=/));
  });
});
