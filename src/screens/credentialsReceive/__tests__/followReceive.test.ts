/*
 * Checks the receive screen's progress logic without rendering anything. The run helper threads
 * the state returned by one followReceive call into the next, so each case reads as a short
 * history of database views and the updates they caused. The step lists and the completeness check
 * that this logic relies on are covered on their own as well.
 */
import { followReceive, RECEIVE_START, type ReceiveState, type RequestViews } from '../followReceive';
import { isIssuanceComplete } from '../isIssuanceComplete';
import { receiveSteps } from '../receiveSteps';
import { delivered, errorNotice, proofRequest } from './support/receiveFixtures';

/**
 * The views are not cumulative: whatever a change leaves out reads as absent at that moment, even
 * if the change before it had it.
 */
const NOTHING: RequestViews = { credentials: [], proof: undefined, error: undefined };

/** Feeds the views one after the other, as the database would change, and gives every update. */
function run(feed: Partial<RequestViews>[], stepCount = 3) {
  let state: ReceiveState = RECEIVE_START;
  return feed.map((change) => {
    const update = followReceive(state, { ...NOTHING, ...change }, stepCount);
    state = update.state;
    return update;
  });
}

describe('receiveSteps', () => {
  // The cards hang under the last line, so their index drops from 2 to 1 when the proof line is
  // left out.
  it.each([
    [true, ['flow.proof.waiting', 'flow.credentials.getting', 'flow.credentials.retrieved'], 2],
    [false, ['flow.credentials.getting', 'flow.credentials.retrieved'], 1],
  ])('with a proof first: %s', (hasProof, texts, cardsAt) => {
    const steps = receiveSteps(hasProof);
    expect(steps.map((step) => step.text)).toEqual(texts);
    expect(steps.findIndex((step) => step.showsCards)).toBe(cardsAt);
  });
});

describe('followReceive', () => {
  it('changes nothing while the request has no item', () => {
    const [update] = run([NOTHING]);
    // Identity matters here: an unchanged state must come back as the same object, not an equal
    // copy.
    expect(update?.state).toBe(RECEIVE_START);
    expect(update?.openProof).toBeUndefined();
  });

  it('puts the proof request before the user once, and moves on when it is shared', () => {
    const updates = run([
      { proof: proofRequest() },
      { proof: proofRequest() },
      { proof: proofRequest('pet-1', { response: 1 }) },
    ]);
    // The second view still holds the unanswered request, but proofOpened is already set, so no
    // second openProof comes out.
    expect(updates.map((update) => update.openProof)).toEqual(['proof-pet-1', undefined, undefined]);
    expect(updates.map((update) => update.state.step)).toEqual([0, 0, 1]);
  });

  it('stays at the first step when the proof is denied', () => {
    // A denial carries an answer date but response 0, and only response 1 moves step 0 to 1.
    const updates = run([{ proof: proofRequest() }, { proof: proofRequest('pet-1', { response: 0 }) }]);
    expect(updates.map((update) => update.state.step)).toEqual([0, 0]);
    expect(updates[1]?.state.complete).toBe(false);
  });

  it('does not open again a proof request that is already answered', () => {
    // The request counts as opened though it was never put before the user, and the same call also
    // moves the step to 1.
    const [update] = run([{ proof: proofRequest('pet-1', { response: 1 }) }]);
    expect(update?.openProof).toBeUndefined();
    expect(update?.state).toMatchObject({ proofOpened: true, step: 1 });
  });

  it('shows the cards of an issuance of three as they arrive and completes with the third', () => {
    const updates = run([
      { credentials: [delivered(1, 3)] },
      { credentials: [delivered(1, 3), delivered(2, 3)] },
      { credentials: [delivered(1, 3), delivered(2, 3), delivered(3, 3)] },
    ]);
    // The first card already jumps to the step count, 3, while complete waits for the total: 1 and
    // 2 fall short of 3.
    expect(updates.map((update) => [update.state.step, update.state.complete])).toEqual([
      [3, false],
      [3, false],
      [3, true],
    ]);
  });

  it('keeps the issuance complete when the list reads empty for a moment', () => {
    // An empty list skips the credentials branch, so nothing lowers the step or the complete flag.
    const updates = run([{ credentials: [delivered(1, 1)] }, { credentials: [] }]);
    expect(updates[1]?.state).toMatchObject({ step: 3, complete: true });
  });

  it('stops the steps at the first error notice and keeps showing that one', () => {
    const first = errorNotice();
    // The third view brings another notice and no proof; since an error is already held, neither
    // the notice nor the step changes.
    const updates = run([{ proof: proofRequest() }, { proof: proofRequest(), error: first }, { error: errorNotice('pet-1', { text: 'Otro' }) }]);
    expect(updates[1]?.state).toMatchObject({ step: -1, error: first });
    expect(updates[2]?.state.error).toBe(first);
    // Sharing after the refusal does not bring the steps back.
    expect(run([{ error: first }, { error: first, proof: proofRequest('pet-1', { response: 1 }) }])[1]?.state.step).toBe(-1);
  });
});

describe('isIssuanceComplete', () => {
  // The total is read from the first credential. Text '1' parses to 1, 'all' gives NaN, and zero
  // is rejected explicitly because one credential would otherwise satisfy it.
  it.each<[string, ReturnType<typeof delivered>[], boolean]>([
    ['nothing yet', [], false],
    ['one of two', [delivered(1, 2)], false],
    ['two of two', [delivered(1, 2), delivered(2, 2)], true],
    ['a total sent as text', [delivered(1, '1')], true],
    ['more than announced', [delivered(1, 1), delivered(1, 1)], true],
    ['a total that is not a number', [delivered(1, 'all')], false],
    ['a total of zero', [delivered(1, 0)], false],
  ])('%s', (_label, credentials, complete) => {
    expect(isIssuanceComplete(credentials)).toBe(complete);
  });
});
