/*
 * Runs unlockWithTouchId over a table of platforms and prompt results, checking the outcome it
 * resolves to, the sensor calls and whether the app was asked to exit.
 */
import type { PlatformName } from '../../platform/deviceInfo/DeviceInfo';
import { createNodeTouchId } from '../../platform/touchId/touchId.node';
import { unlockWithTouchId } from '../unlockWithTouchId';
import { createLockHarness } from './lockTestKit';
import { replaceInPlatform } from '../../platform/__tests__/replaceInPlatform';

describe('unlockWithTouchId', () => {
  // The same failure can end differently by platform: UserFallback closes the app on android but
  // leads to the PIN on ios, and SystemCancel closes it on both yet leads to the PIN on web.
  it.each<[PlatformName, string, string, boolean]>([
    ['android', 'ok', 'recognised', false],
    ['android', 'UserFallback', 'closed', true],
    ['android', 'SystemCancel', 'closed', true],
    ['android', 'UserCancel', 'usePin', false],
    ['ios', 'SystemCancel', 'closed', true],
    ['ios', 'UserFallback', 'usePin', false],
    ['web', 'SystemCancel', 'usePin', false],
    ['web', 'FingerprintScannerNotAvailable', 'usePin', false],
    ['android', 'SomethingElse', 'unhandled', false],
  ])('on %s, %s leads to %s (app closed: %s)', async (platform, result, outcome, closed) => {
    const harness = createLockHarness({ seed: { deviceInfo: { platform } } });
    const touchId = createNodeTouchId({ prompt: result === 'ok' ? 'ok' : { name: result } });
    const undo = replaceInPlatform('touchId', touchId);
    try {
      // Failed prompts resolve to an outcome too; a rejection would fail the row.
      await expect(unlockWithTouchId()).resolves.toBe(outcome);
      expect(touchId.calls).toEqual(['isSupported', 'authenticate', 'release']);
      expect(harness.platform.appControl.calls).toEqual(closed ? ['exit'] : []);
    } finally {
      // Runs even when an expectation throws, so the replaced sensor does not leak into the next
      // row.
      undo();
    }
  });
});
