/*
 * Checks the state behind the proof request screen: how it starts from a list of candidates, how a
 * check ends in a chosen credential and an error, and which text each error shows. The reducer is
 * driven as a plain function, each state fed into the next action.
 */
import { PROOF_ERROR, proofErrorText } from '../proofErrors';
import { errorAfterCheck, proofRequestInitialState, proofRequestReducer, type ProofRequestState } from '../proofRequestReducer';
import { storedCredential } from './support/proofFixtures';

const one = storedCredential({ id: 'a' });
const two = storedCredential({ id: 'b' });

/**
 * Starts from the initial state, with two candidates unless told otherwise, so the tests get the
 * list case by default.
 */
function started(candidates = [one, two]): ProofRequestState {
  return proofRequestReducer(proofRequestInitialState, { type: 'started', candidates });
}

describe('proofRequestReducer', () => {
  // An empty list is already an error, and the list case begins at two candidates. Nothing is
  // chosen at the start, not even a lone candidate.
  it.each([
    [[], false, PROOF_ERROR.NOT_FOUND],
    [[one], false, PROOF_ERROR.NONE],
    [[one, two], true, PROOF_ERROR.NONE],
  ])('first show with %j candidates', (candidates, several, error) => {
    expect(started(candidates)).toMatchObject({ started: true, candidates, several, error, chosen: null });
  });

  it('keeps the first candidates when asked to start again', () => {
    const state = started([one]);
    // Compared by identity: a second start returns the very same state, though its list is longer.
    expect(proofRequestReducer(state, { type: 'started', candidates: [one, two] })).toBe(state);
  });

  it('a check shows while it runs, then chooses the credential with its error; back clears both', () => {
    const checking = proofRequestReducer(started(), { type: 'checkStarted' });
    expect(checking.checking).toBe(true);
    // The signature is good and nothing is revoked, so the expiry alone decides the error.
    const checked = proofRequestReducer(checking, {
      type: 'checked',
      credential: two,
      expired: true,
      result: { invalidSign: false, revoked: false },
    });
    expect(checked).toMatchObject({ checking: false, chosen: two, error: PROOF_ERROR.EXPIRED });
    // The candidates stay, so the screen can offer the list again.
    expect(proofRequestReducer(checked, { type: 'back' })).toMatchObject({ chosen: null, error: PROOF_ERROR.NONE, several: true });
  });
});

describe('errorAfterCheck', () => {
  // The order of the errors: a bad signature hides a revocation, and a revocation hides an expiry.
  // The first row has all three and reports the signature.
  it.each([
    [{ invalidSign: true, revoked: true }, true, PROOF_ERROR.INVALID_SIGN],
    [{ invalidSign: false, revoked: true }, true, PROOF_ERROR.REVOKED],
    [{ invalidSign: false, revoked: false }, true, PROOF_ERROR.EXPIRED],
    [{ invalidSign: false, revoked: false }, false, PROOF_ERROR.NONE],
  ])('%j, expired %s: %s', (result, expired, error) => {
    expect(errorAfterCheck(result, expired, PROOF_ERROR.NONE)).toBe(error);
  });
});

describe('proofErrorText', () => {
  // No error gives no text, and a credential not found shares its text with an expired one.
  it.each([
    [PROOF_ERROR.NONE, undefined],
    [PROOF_ERROR.INVALID_SIGN, 'credential.details.invalid'],
    [PROOF_ERROR.REVOKED, 'credential.details.revoked'],
    [PROOF_ERROR.EXPIRED, 'proof.credential.expired'],
    [PROOF_ERROR.NOT_FOUND, 'proof.credential.expired'],
  ])('error %s reads %s', (error, key) => {
    expect(proofErrorText(error)).toBe(key);
  });
});
