/*
 * Runs the `TouchId` wrapper against sensors put into the platform by `replaceInPlatform`, which
 * returns the function that undoes the swap. `beforeEach` builds a new lock harness before each
 * test. The cases cover failures with known names, raw rejections that have to gain a name, the
 * language of the prompt, and a release that fails silently.
 */
import { getPlatform } from '../../platform/installPlatform';
import { createNodeTouchId } from '../../platform/touchId/touchId.node';
import type { TouchIdFailure } from '../../platform/touchId/TouchIdFailure';
import { TouchId } from '../TouchId';
import { createLockHarness } from './lockTestKit';
import { replaceInPlatform } from '../../platform/__tests__/replaceInPlatform';

beforeEach(() => {
  createLockHarness();
});

/**
 * Turns a rejection into the resolved value so its name can be compared. Both handlers go to one
 * `then`, so the error thrown on an unexpected success is not caught by the second and fails the
 * test.
 */
function failureOf(promise: Promise<unknown>): Promise<TouchIdFailure> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: TouchIdFailure) => error,
  );
}

describe('TouchId', () => {
  it('a device without a sensor says so, and releasing it is no failure', async () => {
    replaceInPlatform('touchId', createNodeTouchId({ supported: { name: 'FingerprintScannerNotAvailable' } }));
    expect((await failureOf(TouchId.isSupported())).name).toBe('FingerprintScannerNotAvailable');
    await expect(TouchId.release()).resolves.toBeUndefined();
  });

  it('prompts in the current language', async () => {
    const sensor = createNodeTouchId();
    const undo = replaceInPlatform('touchId', sensor);
    try {
      await TouchId.authenticate();
      await TouchId.enroll();
      // One entry comes from `authenticate` and one from `enroll`, since both build their prompt
      // from the same texts.
      expect(sensor.prompts).toEqual([
        { title: 'Autenticación requerida', cancelText: 'Cancelar' },
        { title: 'Autenticación requerida', cancelText: 'Cancelar' },
      ]);
    } finally {
      undo();
    }
    expect(getPlatform().touchId).not.toBe(sensor);
  });

  it('names a failure that a sensor reports in its own way, and a failed release is no failure', async () => {
    const undo = replaceInPlatform('touchId', {
      isSupported: () => Promise.reject(new Error('bridge gone')),
      // Rejects with a bare string, so naming the failure cannot depend on receiving an Error.
      authenticate: () => Promise.reject('odd'),
      enroll: () => Promise.resolve(),
      release: () => Promise.reject(new Error('nothing to release')),
    });
    try {
      expect((await failureOf(TouchId.isSupported())).name).toBe('FingerprintScannerUnknownError');
      expect((await failureOf(TouchId.authenticate())).name).toBe('FingerprintScannerUnknownError');
      await expect(TouchId.release()).resolves.toBeUndefined();
    } finally {
      undo();
    }
  });
});
