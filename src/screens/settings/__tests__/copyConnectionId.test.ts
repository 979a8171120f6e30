/*
 * Checks the copying of the connection id against a fake clipboard, in three cases: an id to copy,
 * no id, and a clipboard that throws. The result is true only when the text was copied, and a
 * failure ends in an error message in the store, not in a rejected promise.
 */
import { createAppStore } from '../../../core/store';
import { setConnection } from '../../../services/connection/connectionSlice';
import { eu } from '../../../services/texts/eu';
import { copyConnectionId } from '../copyConnectionId';
import type { Clipboard } from '../../../platform/clipboard/Clipboard';
import { replaceInPlatform } from '../../../platform/__tests__/replaceInPlatform';

/**
 * Starts as a no-op so that afterEach can call it even if a test fails before swapping the
 * clipboard.
 */
let undo: () => void = () => undefined;
afterEach(() => undo());

/**
 * Swaps in the fake and stores the way back in undo, so call it once per test: a second call would
 * overwrite the first undo.
 */
function clipboard(setText: Clipboard['setText']): jest.Mocked<Clipboard> {
  const fake = { setText: jest.fn(setText) };
  undo = replaceInPlatform('clipboard', fake);
  return fake;
}

describe('copyConnectionId', () => {
  it('puts the connection id on the clipboard', async () => {
    const fake = clipboard(async () => undefined);
    const store = createAppStore();
    store.dispatch(setConnection({ connId: 'conn-42' }));
    await expect(copyConnectionId(store)).resolves.toBe(true);
    expect(fake.setText).toHaveBeenCalledWith('conn-42');
  });

  it('copies nothing while the wallet has no connection, so an old id on the clipboard stays', async () => {
    const fake = clipboard(async () => undefined);
    // A new store has no connection yet.
    await expect(copyConnectionId(createAppStore())).resolves.toBe(false);
    expect(fake.setText).not.toHaveBeenCalled();
  });

  it('a clipboard that refuses is logged and told to the user', async () => {
    clipboard(async () => {
      throw new Error('denied');
    });
    const store = createAppStore();
    store.dispatch(setConnection({ connId: 'conn-42' }));
    await expect(copyConnectionId(store)).resolves.toBe(false);
    // The message is stored already translated, and a new store gives it in Basque.
    expect(store.getState().config.snackError?.error).toBe(eu['common.error.generic']);
  });
});
