/*
 * Drives `startMigrate` through its four timed steps under fake timers. Connection creation,
 * message sending and the environment move are mocked, while the legacy store and the Redux store
 * are real enough to supply the offers, the earlier pairwise identifier and the step on show. A
 * run pauses at each step, so a test must start it, advance the timers and only then await it;
 * awaiting first would hang. The failure cases check how far a run got by the step left in the
 * state and by what was sent.
 */
import { createAppStore, type AppStore } from '../../../core/store';
import { createNodePlatform, type NodePlatform, type NodePlatformOptions } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { fillTemplate } from '../../../server/messages/fillTemplate';
import { MIGRATION_PROCESS } from '../../../server/messages/outboundTemplates';
import { migrateEnvironment } from '../../../server/migrateEnvironment';
import { sendTemplate } from '../../../server/messages/sendTemplate';
import { CLAIM_OFFERS, CONNECTIONS } from '../../../storage/storageKeys';
import { createConn } from '../../connection/createConn';
import { setConnection } from '../../connection/connectionSlice';
import { MIGRATION_STEP_DELAY, startMigrate } from '../startMigrate';
import { OLD_CONNECTION_UNREADABLE } from '../readOldPairwiseDid';
import { connectionsRecord, oldOffer, offersRecord, OLD_LOGIN_DEF } from './support/oldWallet';

jest.mock('../../connection/createConn', () => ({ createConn: jest.fn() }));
jest.mock('../../../server/messages/sendTemplate', () => ({ sendTemplate: jest.fn(() => Promise.resolve(undefined)) }));
jest.mock('../../../server/migrateEnvironment', () => ({ migrateEnvironment: jest.fn(() => Promise.resolve()) }));

const created = jest.mocked(createConn);
const sent = jest.mocked(sendTemplate);
const environmentMigrated = jest.mocked(migrateEnvironment);

const PAIRWISE = 'Th7MpTaRZVRYnPiabds81Y';
const LOGIN = oldOffer('Sorvik', { def: OLD_LOGIN_DEF });
const LIBRARY = oldOffer('Library', { current: 2 });

let platform: NodePlatform;
let store: AppStore;

/**
 * A `legacy` argument replaces the default as a whole, so a record it omits, such as the
 * connections, is absent from the store.
 */
function start(legacy: NodePlatformOptions['legacy'] = { [CLAIM_OFFERS]: offersRecord(LOGIN, LIBRARY), [CONNECTIONS]: connectionsRecord(PAIRWISE) }) {
  platform = createNodePlatform({ legacy });
  installPlatform(platform);
  store = createAppStore();
}

/** Runs the migration to its end, recording the step on show whenever a pause begins. */
async function migrateFully(): Promise<{ petID: string; steps: unknown[] }> {
  const steps: unknown[] = [];
  const done = startMigrate(store);
  // Advancing by 0 lets pending promises settle, so the step has been dispatched when it is read;
  // advancing by the full delay then ends that pause. Four rounds match the four pauses, after
  // which `done` can resolve.
  for (let step = 0; step < 4; step += 1) {
    await jest.advanceTimersByTimeAsync(0);
    steps.push(store.getState().migration.step);
    await jest.advanceTimersByTimeAsync(MIGRATION_STEP_DELAY);
  }
  return { petID: await done, steps };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // `mockReset` also drops the resolved or rejected value a test has set, so the default is given
  // again right after it. The other two mocks use `mockClear`, which forgets their calls but keeps
  // the promise-returning functions from their factories.
  created.mockReset();
  created.mockResolvedValue({ connId: 'conn-new' });
  sent.mockClear();
  environmentMigrated.mockClear();
});

afterEach(() => jest.useRealTimers());

describe('startMigrate', () => {
  it('shows the four steps a second each and sends every offer under one petID and the earlier pairwise identifier', async () => {
    start();

    const { petID, steps } = await migrateFully();

    expect(steps).toEqual([1, 2, 3, 4]);
    expect(environmentMigrated).toHaveBeenCalledTimes(1);
    expect(created).toHaveBeenCalledTimes(1);
    // Comparing the full call list fixes the number and order of the sends as well as their
    // values; both must carry the `petID` that the run returned.
    expect(sent.mock.calls).toEqual([
      [MIGRATION_PROCESS, { cred: LOGIN, connID: 'conn-new', evernymDID: PAIRWISE, petID }],
      [MIGRATION_PROCESS, { cred: LIBRARY, connID: 'conn-new', evernymDID: PAIRWISE, petID }],
    ]);
    expect(petID).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('keeps each step on show a second before its work starts', async () => {
    start();
    const done = startMigrate(store);
    // One millisecond short of the first pause: step 1 is already shown, but its work must not
    // have begun.
    await jest.advanceTimersByTimeAsync(MIGRATION_STEP_DELAY - 1);
    expect(store.getState().migration.step).toBe(1);
    expect(environmentMigrated).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(4 * MIGRATION_STEP_DELAY);
    await done;
  });

  it('uses the connection the wallet has instead of creating a second one', async () => {
    start();
    // Has to follow `start`, which builds a new store and would discard the connection.
    store.dispatch(setConnection({ connId: 'conn-kept' }));
    await migrateFully();
    expect(created).not.toHaveBeenCalled();
    expect(sent.mock.calls.map(([, values]) => values.connID)).toEqual(['conn-kept', 'conn-kept']);
  });

  it('leaves the pairwise identifier out when the previous wallet kept no connection', async () => {
    start({ [CLAIM_OFFERS]: offersRecord(LOGIN) });
    await migrateFully();
    const values = sent.mock.calls[0]?.[1] ?? {};
    expect(values.evernymDID).toBeUndefined();
    // The property must be missing from the filled message altogether, not present with an empty
    // value.
    expect(fillTemplate(MIGRATION_PROCESS, values).msg).not.toHaveProperty('evernymDID');
    expect(fillTemplate(MIGRATION_PROCESS, values).msg.cred).toEqual(LOGIN);
  });

  // Each case gets one level deeper: the record does not parse, the connection lacks its inner
  // text, or the inner text parses but holds no identifier.
  it.each([
    ['no JSON', '{"a": '],
    ['a connection without its serialized form', JSON.stringify({ a: { name: 'x' } })],
    ['a serialized form without a pairwise identifier', JSON.stringify({ a: { vcxSerializedConnection: '{"data":{}}' } })],
  ])('fails before any step when the earlier connection is %s', async (_, connections) => {
    start({ [CLAIM_OFFERS]: offersRecord(LOGIN), [CONNECTIONS]: connections });
    // No timer is advanced here, so the rejection has to come before the first pause; a later one
    // would leave this await hanging.
    await expect(startMigrate(store)).rejects.toThrow(OLD_CONNECTION_UNREADABLE);
    expect(store.getState().migration.step).toBe('');
    expect(sent).not.toHaveBeenCalled();
  });

  it('fails at the second step, sending nothing, when the connection cannot be created', async () => {
    start();
    created.mockRejectedValue(new Error('error.serverConnection'));
    const done = startMigrate(store);
    // The expectation is attached before the timers move, because the run rejects while they
    // advance and would otherwise be an unhandled rejection.
    const outcome = expect(done).rejects.toThrow('error.serverConnection');
    // The first delay ends step 1 and the second ends the pause of step 2, where `createConn`
    // rejects, so the step stays at 2.
    await jest.advanceTimersByTimeAsync(2 * MIGRATION_STEP_DELAY);
    await outcome;
    expect(store.getState().migration.step).toBe(2);
    expect(sent).not.toHaveBeenCalled();
    // The earlier data stays for another try.
    expect(platform.legacyStore.snapshot()[CLAIM_OFFERS]).toBeDefined();
  });

  it('runs one migration when it is asked for twice while it runs', async () => {
    start();
    const first = startMigrate(store);
    const second = startMigrate(store);
    // Identity, not equality: the second caller gets the very promise of the running migration.
    expect(second).toBe(first);
    await jest.advanceTimersByTimeAsync(4 * MIGRATION_STEP_DELAY);
    await first;
    expect(created).toHaveBeenCalledTimes(1);
    // Two sends are one for each of the two offers; a second run would have made four.
    expect(sent).toHaveBeenCalledTimes(2);
  });
});
