/*
 * Tests the lock slice as a pure reducer: each case feeds a state and an action to reduce and
 * inspects the result, with no store or platform involved. Several cases chain calls, using one
 * result as the next starting state, to show what an action clears and what it keeps.
 */
import {
  checkPin,
  checkPinFail,
  checkPinSuccess,
  lockInitialState,
  lockSlice,
  putPinFailData,
  setLockEnabled,
  unlockApp,
} from '../lockSlice';

const reduce = lockSlice.reducer;

describe('lockSlice', () => {
  it('starts locked, with no PIN known, fields in order', () => {
    // Object.keys follows insertion order, so moving, adding or removing an initial field fails
    // this check. lastUnlockSuccessTime must not even be present as a key.
    expect(Object.keys(lockInitialState)).toEqual([
      'isLockEnabled',
      'isTouchIdEnabled',
      'isAppLocked',
      'checkPinStatus',
      'numberOfFailedPinAttempts',
      'recordedTimeOfPinFailedAttempt',
      'numberOfAttemptsMessage',
      'lockdownTimeMessage',
      'shouldLockApp',
    ]);
    expect(lockInitialState).toMatchObject({ isLockEnabled: false, isAppLocked: true, checkPinStatus: 'CHECK_PIN_IDLE' });
    expect(lockInitialState.lastUnlockSuccessTime).toBeUndefined();
  });

  it.each([
    [true, true],
    [false, false],
    ['true', true],
    ['', false],
  ])('setLockEnabled(%p) sets %p', (value, expected) => {
    // The action takes text as well as booleans and stores a real boolean; empty text counts as
    // false.
    expect(reduce(lockInitialState, setLockEnabled(value)).isLockEnabled).toBe(expected);
  });

  it('checkPinFail takes the payload, or empties both fields without one', () => {
    const failed = reduce(lockInitialState, checkPinFail({ numberOfFailedPinAttempts: 3, recordedTimeOfPinFailedAttempt: 99 }));
    expect(failed).toMatchObject({ checkPinStatus: 'CHECK_PIN_FAIL', numberOfFailedPinAttempts: 3, recordedTimeOfPinFailedAttempt: 99 });
    // Starts from the failed state so that 3 and 99 are there to be overwritten. The emptied
    // fields hold empty text, not zero or undefined.
    expect(reduce(failed, checkPinFail())).toMatchObject({ numberOfFailedPinAttempts: '', recordedTimeOfPinFailedAttempt: '' });
  });

  it('checkPinSuccess records the unlock and clears the count line; checkPin goes back to idle', () => {
    // The notice is filled first, because its count line is already empty in the initial state and
    // clearing it would prove nothing.
    const noticed = reduce(lockInitialState, putPinFailData({ numberOfAttemptsMessage: 'x', lockdownTimeMessage: 'y', shouldLockApp: false }));
    const success = reduce(noticed, checkPinSuccess());
    expect(success.checkPinStatus).toBe('CHECK_PIN_SUCCESS');
    expect(success.numberOfAttemptsMessage).toBe('');
    expect(typeof success.lastUnlockSuccessTime).toBe('number');
    expect(reduce(success, checkPin()).checkPinStatus).toBe('CHECK_PIN_IDLE');
  });

  it('unlockApp keeps the old unlock time when asked not to persist it', () => {
    const unlocked = reduce(lockInitialState, unlockApp({ now: 100 }));
    expect(unlocked).toMatchObject({ isAppLocked: false, lastUnlockSuccessTime: 100 });
    // The second unlock offers 200 but must leave 100 in place. The first one shows that the time
    // is stored when persistTime is left out.
    expect(reduce(unlocked, unlockApp({ persistTime: false, now: 200 })).lastUnlockSuccessTime).toBe(100);
  });
});
