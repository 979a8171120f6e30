export const INITIAL = 'INITIAL';
export const REENTER = 'REENTER';
export const REENTER_FAIL = 'REENTER_FAIL';
export const REENTER_SUCCESS = 'REENTER_SUCCESS';

export type PinSetupState = typeof INITIAL | typeof REENTER | typeof REENTER_FAIL | typeof REENTER_SUCCESS;

/** What the PIN set-up holds while it has the focus. */
export interface PinSetupHeld {
  firstPin: string | null;
  state: PinSetupState;
  mismatch: boolean;
  confirmedPin: string | null;
  keyboardHidden: boolean;
}

export const pinSetupStart: PinSetupHeld = {
  firstPin: null,
  state: INITIAL,
  mismatch: false,
  confirmedPin: null,
  keyboardHidden: false,
};

export type PinSetupEvent =
  | { type: 'focus' }
  | { type: 'complete'; pin: string }
  | { type: 'keyboard'; hidden: boolean }
  /** The mismatch line has shown long enough. */
  | { type: 'mismatchOver' }
  /** The failed repeat has shown long enough. */
  | { type: 'failOver' };

/** The PIN set-up's steps: a first entry, then its repeat, which either confirms it or starts over. */
export function pinSetupReducer(held: PinSetupHeld, event: PinSetupEvent): PinSetupHeld {
  switch (event.type) {
    case 'focus':
      return pinSetupStart;
    case 'complete':
      if (held.state === REENTER_SUCCESS) {
        // Confirmed already; the screen is on its way out.
        return held;
      }
      if (held.firstPin === null) {
        return { ...held, firstPin: event.pin, state: REENTER, mismatch: false };
      }
      if (event.pin === held.firstPin) {
        return { ...held, state: REENTER_SUCCESS, confirmedPin: event.pin, mismatch: false };
      }
      return { ...held, firstPin: null, state: REENTER_FAIL, mismatch: true };
    case 'keyboard':
      return held.keyboardHidden === event.hidden ? held : { ...held, keyboardHidden: event.hidden };
    case 'mismatchOver':
      return held.mismatch ? { ...held, mismatch: false } : held;
    case 'failOver':
      // A new first PIN typed within the pause has moved on already; it must keep its state.
      return held.state === REENTER_FAIL ? { ...held, state: INITIAL } : held;
  }
}
