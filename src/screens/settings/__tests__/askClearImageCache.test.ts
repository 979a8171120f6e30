/*
 * Checks what clearing the picture cache does after each answer. On "yes" a counter goes up in the
 * store and in plain storage, and two renewals start in the background; on any other answer
 * nothing changes. Both renewals are mocked, so the tests can hold one back or make it fail. Each
 * test starts the question without awaiting it, answers it and then awaits the result.
 */
import { createAppStore, type AppStore } from '../../../core/store';
import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { getSignKeys } from '../../../services/config/getSignKeys';
import { updateCredentialsTemplates } from '../../../services/credentials/updateCredentialsTemplates';
import { IMAGE_CACHE_RESETS_INDEX } from '../../../storage/storageKeys';
import { askClearImageCache } from '../askClearImageCache';
import { answerQuestion } from './support/answerQuestion';

jest.mock('../../../services/config/getSignKeys', () => ({ getSignKeys: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../services/credentials/updateCredentialsTemplates', () => ({
  updateCredentialsTemplates: jest.fn(() => Promise.resolve()),
}));

let platform: NodePlatform;
let store: AppStore;

beforeEach(() => {
  platform = createNodePlatform();
  installPlatform(platform);
  store = createAppStore();
  jest.mocked(getSignKeys).mockClear();
  jest.mocked(updateCredentialsTemplates).mockClear();
});

/**
 * Number makes the comparison independent of whether the counter is held as text; plain storage
 * keeps it as the text "1".
 */
const resets = () => Number(store.getState().config.imageCacheResets);

describe('askClearImageCache', () => {
  it('on "Si" raises the picture counter and renews the templates and the signing keys', async () => {
    const done = askClearImageCache(store);
    expect(answerQuestion(store, 'yes').title).toBe('settings.cacheDel.title');
    await expect(done).resolves.toBe(true);
    expect(resets()).toBe(1);
    expect(platform.plainStore.snapshot()[IMAGE_CACHE_RESETS_INDEX]).toBe('1');
    // Called with no arguments at all, unlike the signing keys, which need the store.
    expect(updateCredentialsTemplates).toHaveBeenCalledWith();
    expect(getSignKeys).toHaveBeenCalledWith(store);
  });

  it('does not wait for the renewals, and a failing one is only logged', async () => {
    // One renewal never settles and the other rejects. If the action awaited either, done would
    // hang or reject instead of giving true. Both replacements last for a single call.
    jest.mocked(getSignKeys).mockReturnValueOnce(new Promise(() => undefined));
    jest.mocked(updateCredentialsTemplates).mockReturnValueOnce(Promise.reject(new Error('offline')));
    const done = askClearImageCache(store);
    answerQuestion(store, 'yes');
    await expect(done).resolves.toBe(true);
  });

  it.each(['no', 'close'] as const)('answered with %s, leaves the cache as it is', async (answer) => {
    const done = askClearImageCache(store);
    answerQuestion(store, answer);
    // False tells the caller that nothing was cleared; closing the question counts as "no".
    await expect(done).resolves.toBe(false);
    expect(resets()).toBe(0);
    expect(getSignKeys).not.toHaveBeenCalled();
    expect(updateCredentialsTemplates).not.toHaveBeenCalled();
  });
});
