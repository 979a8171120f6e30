/*
 * Checks the PIN set-up's transitions without rendering a screen. Each row gives a list of events,
 * which is folded through the reducer from the start state, and the fields expected at the end.
 */
import { INITIAL, pinSetupReducer, pinSetupStart, REENTER, REENTER_FAIL, REENTER_SUCCESS } from '../pinSetupReducer';
import type { PinSetupEvent, PinSetupHeld } from '../pinSetupReducer';

/**
 * The reducer has the shape that `reduce` expects, so each event acts on the state left by the one
 * before. For example, 123456 and then 000000 pass through REENTER and end in REENTER_FAIL.
 */
const run = (events: PinSetupEvent[], from: PinSetupHeld = pinSetupStart) => events.reduce(pinSetupReducer, from);
const complete = (pin: string): PinSetupEvent => ({ type: 'complete', pin });

describe('pinSetupReducer', () => {
  it.each<[string, PinSetupEvent[], Partial<PinSetupHeld>]>([
    ['a first PIN asks for its repeat', [complete('123456')], { firstPin: '123456', state: REENTER, mismatch: false }],
    [
      'the same PIN again confirms it',
      [complete('123456'), complete('123456')],
      { state: REENTER_SUCCESS, confirmedPin: '123456', mismatch: false },
    ],
    [
      'a different PIN forgets the first one',
      [complete('123456'), complete('000000')],
      { firstPin: null, state: REENTER_FAIL, mismatch: true, confirmedPin: null },
    ],
    [
      'the pause after a mismatch ends in the first step',
      [complete('123456'), complete('000000'), { type: 'failOver' }, { type: 'mismatchOver' }],
      { firstPin: null, state: INITIAL, mismatch: false },
    ],
    [
      'a first PIN typed during the pause keeps asking for its repeat',
      [complete('123456'), complete('000000'), complete('222222'), { type: 'failOver' }],
      { firstPin: '222222', state: REENTER, mismatch: false },
    ],
    [
      'nothing typed after the confirmation changes it',
      [complete('123456'), complete('123456'), complete('999999')],
      { state: REENTER_SUCCESS, confirmedPin: '123456' },
    ],
    [
      'the focus puts everything back',
      [complete('123456'), { type: 'keyboard', hidden: true }, { type: 'focus' }],
      pinSetupStart,
    ],
  ])('%s', (_, events, expected) => {
    // Only the fields named in a row are compared. The focus row expects `pinSetupStart` itself,
    // so it checks every field, including `keyboardHidden`.
    expect(run(events)).toEqual(expect.objectContaining(expected));
  });
});
