import { loggedLines } from '../../../core/__tests__/captureLog';
import { createNodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { createLiveQuery } from '../createLiveQuery';
import { liveTableOf } from '../LiveTable';
import { WalletDatabase } from '../WalletDatabase';
import type { MessageRecord } from '../walletTypes';
import { runPendingWork } from '../../../core/__tests__/support/runPendingWork';

jest.mock('../../../core/utils/log', () => jest.requireActual('../../../core/__tests__/captureLog').capturingLogModule());

const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

let db: WalletDatabase;
beforeEach(async () => {
  installPlatform(createNodePlatform());
  db = await WalletDatabase.open();
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Waits until the queued database work and the evaluations it started have run. */
async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await db.write(async () => undefined);
    await runPendingWork(1);
  }
}

describe('a live query', () => {
  it('evaluates exactly once more however many writes land while an evaluation is running', async () => {
    await db.create('Message', { id: id(1), message: '{"n":1}' });
    const held = deferred<MessageRecord[]>();
    const objects = db.objectsOpenedExcept.bind(db);
    jest.spyOn(db, 'objectsOpenedExcept').mockImplementationOnce((type, unopened) => objects(type, unopened).then((rows) => held.promise.then(() => rows as never)));
    const select = jest.fn((rows: { id: string }[]) => rows.map((row) => row.id));
    const seen: string[][] = [];
    const stop = createLiveQuery({ type: 'Message', select }).subscribe((value) => seen.push(value));

    await runPendingWork(1);
    for (let n = 2; n <= 6; n += 1) {
      await db.create('Message', { id: id(n), message: `{"n":${n}}` });
    }
    held.resolve([]);
    await settle();

    expect(select).toHaveBeenCalledTimes(2);
    expect(seen.at(-1)).toEqual([1, 2, 3, 4, 5, 6].map(id));
    expect(db.objectsOpenedExcept).toHaveBeenCalledTimes(1);
    stop();
  });

  it('does not parse again the rows a write did not touch, and follows insertions, changes and deletions', async () => {
    for (let n = 1; n <= 3; n += 1) {
      await db.create('Credential', { id: id(n), message: `{"n":${n}}` });
    }
    const seen: unknown[][] = [];
    const stop = createLiveQuery({ type: 'Credential', select: (rows) => rows.map((row) => row.message) }).subscribe((value) =>
      seen.push(value),
    );
    await settle();
    const parse = jest.spyOn(JSON, 'parse');

    await db.write(async (tx) => {
      await tx.create('Credential', { id: id(2), message: '{"n":20}' }, 'modified');
      await tx.create('Credential', { id: id(4), message: '{"n":4}' });
      await tx.delete('Credential', id(3));
    });
    await settle();

    const parsed = parse.mock.calls.map(([text]) => text);
    expect(parsed).not.toContain('{"n":1}');
    expect(seen.at(-1)).toEqual([{ n: 1 }, { n: 20 }, { n: 4 }]);
    parse.mockRestore();
    stop();
  });

  it('gives what was stored before it started and what the first read raced with', async () => {
    await db.create('Message', { id: id(1), message: '{}' });
    const table = liveTableOf(db, 'Message');
    const reading = table.ready();
    await db.write(async (tx) => {
      await tx.delete('Message', id(1));
      await tx.create('Message', { id: id(2), message: '{"late":true}' });
    });
    await reading;
    expect((await table.snapshot()).map((row) => row.id)).toEqual([id(2)]);
  });

  it('leaves a damaged row out with one log line, however often it is evaluated', async () => {
    await db.create('Message', { id: id(1), message: '{}' });
    const damaged = { id: id(2), message: '{}' };
    await db.create('Message', damaged);
    // Damage it behind the checks of the database, as a file from an older app could be.
    await (db as unknown as { db: { run(sql: string, params: unknown[]): Promise<unknown> } }).db.run(
      'UPDATE Message SET message = ? WHERE id = ?',
      ['not json', id(2)],
    );
    const query = createLiveQuery({ type: 'Message', select: (rows) => rows.map((row) => row.id) });
    const seen: string[][] = [];
    const stop = query.subscribe((value) => seen.push(value));
    await settle();
    await db.create('Message', { id: id(3), message: '{}' });
    await settle();
    expect(seen.at(-1)).toEqual([id(1), id(3)]);
    expect(loggedLines().filter((line) => line.includes(id(2)))).toHaveLength(1);
    stop();
  });

  it('applies the expiry anew when its status has changed since the row was opened', async () => {
    const issuance = (notAfter: number) =>
      JSON.stringify({ payload: { msgType: 'olvu:credIssuance.1.0', msg: { decryptedCred: { vc: { notAfter } } } } });
    await db.create('Credential', { id: id(1), message: issuance(10_000) });
    const table = liveTableOf(db, 'Credential');
    const statusAt = async (now: number) =>
      ((await table.snapshot(now))[0]?.message.payload as { msg: { expires: { status: number } } }).msg.expires.status;
    await table.ready();
    expect(await statusAt(10_001)).toBe(2);
    expect(await statusAt(1)).toBe(1);
    expect(await statusAt(10_000 - 2592000 - 1)).toBe(0);
  });
});
