/*
 * Pins which buttons the footer offers for each mix of several candidates, a chosen one and an
 * error. Each row hands one state to proofFooter and compares the whole result, so a changed
 * button, side or color fails the row.
 */
import { colors } from '../../../ui';
import { proofFooter } from '../proofFooter';

const DENY = { action: 'deny', text: 'common.choice.deny' };
const BACK = { action: 'back', text: 'common.choice.back' };
const SHARE = { action: 'share', text: 'common.choice.share' };

describe('proofFooter', () => {
  // Share needs a state without error, and with several candidates also a choice. A choice among
  // several turns Deny into Back; a lone candidate keeps Deny even when chosen.
  it.each([
    ['one candidate with an error', { several: false, hasChosen: true, hasError: true }, { kind: 'single', button: DENY, color: colors.gray3 }],
    ['no candidate', { several: false, hasChosen: false, hasError: true }, { kind: 'single', button: DENY, color: colors.gray3 }],
    ['one candidate being checked', { several: false, hasChosen: false, hasError: false }, { kind: 'pair', left: DENY, right: SHARE, rightColor: colors.main }],
    ['one valid candidate', { several: false, hasChosen: true, hasError: false }, { kind: 'pair', left: DENY, right: SHARE, rightColor: colors.main }],
    ['several, none chosen', { several: true, hasChosen: false, hasError: false }, { kind: 'single', button: DENY, color: colors.gray3 }],
    ['several, a failing one chosen', { several: true, hasChosen: true, hasError: true }, { kind: 'single', button: BACK, color: colors.gray3 }],
    ['several, a valid one chosen', { several: true, hasChosen: true, hasError: false }, { kind: 'pair', left: BACK, right: SHARE, rightColor: colors.main }],
  ])('%s', (_case, input, expected) => {
    expect(proofFooter(input)).toEqual(expected);
  });
});
