/*
 * Keeps the lock's state in the Redux store: whether a PIN and biometrics are on, whether the app
 * is locked, and how the last PIN check ended. It starts locked, and initLock later copies the
 * stored flags in. Checking and unlocking are separate steps: a successful check records its
 * result and time, but isAppLocked stays true until unlockApp is dispatched. Nothing here writes
 * to storage, so callers must store the flags and counts themselves.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { getEpochTime } from '../core/utils/getEpochTime';

export const CHECK_PIN_IDLE = 'CHECK_PIN_IDLE';
export const CHECK_PIN_SUCCESS = 'CHECK_PIN_SUCCESS';
export const CHECK_PIN_FAIL = 'CHECK_PIN_FAIL';

export type CheckPinStatus = typeof CHECK_PIN_IDLE | typeof CHECK_PIN_SUCCESS | typeof CHECK_PIN_FAIL;

export interface LockState {
  isLockEnabled: boolean;
  isTouchIdEnabled: boolean;
  isAppLocked: boolean;
  checkPinStatus: CheckPinStatus;
  /** Empty after a failure that was not counted. */
  numberOfFailedPinAttempts: number | '';
  /** Epoch time of the last counted failure; empty when there is none. */
  recordedTimeOfPinFailedAttempt: number | '';
  numberOfAttemptsMessage: string;
  lockdownTimeMessage: string;
  shouldLockApp: boolean;
  /**
   * Absent until the first success; both checkPinSuccess and unlockApp set it, in epoch time.
   */
  lastUnlockSuccessTime?: number;
}

export const lockInitialState: LockState = {
  isLockEnabled: false,
  isTouchIdEnabled: false,
  isAppLocked: true,
  checkPinStatus: CHECK_PIN_IDLE,
  numberOfFailedPinAttempts: 0,
  recordedTimeOfPinFailedAttempt: '',
  numberOfAttemptsMessage: '',
  lockdownTimeMessage: '',
  shouldLockApp: false,
};

export interface PinFailAttempt {
  numberOfFailedPinAttempts: number;
  recordedTimeOfPinFailedAttempt: number;
}

export interface PinFailData {
  numberOfAttemptsMessage: string;
  lockdownTimeMessage: string;
  shouldLockApp: boolean;
}

export interface UnlockOptions {
  persistTime?: boolean;
  /** Filled in when the action is created, so the update itself stays pure. */
  now?: number;
}

export const lockSlice = createSlice({
  name: 'lock',
  initialState: lockInitialState,
  reducers: {
    /** The stored flag may arrive as its text; any non-empty value means a PIN is set. */
    setLockEnabled(state, action: PayloadAction<boolean | string>) {
      const value = action.payload;
      // initLock passes the stored text, so 'true' gives true; setPin passes a boolean, which is
      // taken as it is.
      state.isLockEnabled = typeof value === 'string' ? value !== '' : value;
    },
    checkPinSuccess: {
      reducer(state, action: PayloadAction<{ now: number }>) {
        state.checkPinStatus = CHECK_PIN_SUCCESS;
        state.lastUnlockSuccessTime = action.payload.now;
        state.numberOfAttemptsMessage = '';
      },
      // The clock is read here, before the reducer runs, so replaying the same action gives the
      // same state.
      prepare: () => ({ payload: { now: getEpochTime() } }),
    },
    checkPin(state) {
      state.checkPinStatus = CHECK_PIN_IDLE;
    },
    checkPinFail(state, action: PayloadAction<PinFailAttempt | undefined>) {
      state.checkPinStatus = CHECK_PIN_FAIL;
      // Dispatched without a payload, the action blanks both fields. With ?? a count of 0 is kept
      // as 0, where || would blank it.
      state.numberOfFailedPinAttempts = action.payload?.numberOfFailedPinAttempts ?? '';
      state.recordedTimeOfPinFailedAttempt = action.payload?.recordedTimeOfPinFailedAttempt ?? '';
    },
    putPinFailData(state, action: PayloadAction<PinFailData>) {
      state.numberOfAttemptsMessage = action.payload.numberOfAttemptsMessage;
      state.lockdownTimeMessage = action.payload.lockdownTimeMessage;
      state.shouldLockApp = action.payload.shouldLockApp;
    },
    lockApp(state) {
      state.isAppLocked = true;
    },
    unlockApp: {
      reducer(state, action: PayloadAction<UnlockOptions>) {
        state.isAppLocked = false;
        // Leaving persistTime out counts as true; an explicit false unlocks but keeps the earlier
        // success time.
        if (action.payload.persistTime !== false) {
          state.lastUnlockSuccessTime = action.payload.now ?? getEpochTime();
        }
      },
      // now comes after the spread, so an undefined now in the options cannot overwrite the
      // clock's value.
      prepare: (options?: UnlockOptions) => ({ payload: { ...options, now: options?.now ?? getEpochTime() } }),
    },
    enableTouchId(state) {
      state.isTouchIdEnabled = true;
    },
    disableTouchId(state) {
      state.isTouchIdEnabled = false;
    },
  },
});

export const {
  setLockEnabled,
  checkPinSuccess,
  checkPin,
  checkPinFail,
  putPinFailData,
  lockApp,
  unlockApp,
  enableTouchId,
  disableTouchId,
} = lockSlice.actions;
