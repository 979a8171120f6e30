/*
 * Checks how patchCredential groups changes that are asked for together: in writes of at most
 * MOST_PATCHES_PER_WRITE, applied in the order asked, each promise settling with its own outcome.
 * The tests run on a real database, follow its writes through a change listener, and judge the
 * results by each credential's activity list, to which addEntry adds at the front.
 */
import { createNodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { WalletDatabase } from '../../../storage/database/WalletDatabase';
import type { WalletContent } from '../../../storage/database/walletTypes';
import { MOST_PATCHES_PER_WRITE, patchCredential } from '../patchCredential';
import { readCredential } from '../readCredential';
import { credentialContent, newId } from './support/credentialFixture';

jest.mock('../../../core/utils/log', () => jest.requireActual('../../../core/__tests__/captureLog').capturingLogModule());

let db: WalletDatabase;
beforeEach(async () => {
  installPlatform(createNodePlatform());
  db = await WalletDatabase.open();
});

async function storeCredentials(count: number): Promise<string[]> {
  const ids = Array.from({ length: count }, () => newId());
  // The records are created directly in one write, so patchCredential's grouping plays no part in
  // the setup.
  await db.write(async (tx) => {
    for (const id of ids) {
      await tx.create('Credential', { id, message: JSON.stringify(credentialContent({ jti: id })) });
    }
  });
  return ids;
}

const activityOf = async (id: string) =>
  readCredential(JSON.parse((await db.objectForPrimaryKey('Credential', id))?.message ?? '{}') as WalletContent).activity;

/**
 * Changes the content in place, as patchCredential expects of a change. The new entry goes first,
 * so a list holding RECEIVED becomes FIRST, RECEIVED, and the order of the entries shows the order
 * in which changes were applied.
 */
const addEntry = (type: string) => (content: WalletContent) => {
  const msg = readCredential(content).msg;
  if (msg) msg.activity = [{ type, date: 2 }, ...((msg.activity as unknown[] | undefined) ?? [])];
};

/** The writes that changed credentials while `work` ran, each as the number of credentials it changed. */
async function writesDuring(work: () => Promise<unknown>): Promise<number[]> {
  const writes: number[] = [];
  const stop = db.addListener('Credential', (change) => writes.push(change.modified.length));
  try {
    await work();
  } finally {
    // The listener is removed even when the work throws, so it cannot go on counting writes made
    // later.
    stop();
  }
  return writes;
}

describe('changes asked for together', () => {
  it('all land, in a few writes, each applied to what the one before left', async () => {
    // Two full writes and a remainder, so the changes cannot fit into one or two writes. The extra
    // change to the first credential is asked for last and must build on what FIRST left.
    const count = 2 * MOST_PATCHES_PER_WRITE + 5;
    const ids = await storeCredentials(count);

    const writes = await writesDuring(() =>
      Promise.all([
        ...ids.map((id) => patchCredential(id, addEntry('FIRST'))),
        patchCredential(ids[0] ?? '', addEntry('SECOND')),
      ]),
    );

    // The count includes the extra change. One write beyond the fewest possible is allowed, which
    // leaves room for a write that starts before it is full.
    expect(writes.length).toBeLessThanOrEqual(Math.ceil((count + 1) / MOST_PATCHES_PER_WRITE) + 1);
    expect(writes.every((changed) => changed <= MOST_PATCHES_PER_WRITE)).toBe(true);
    for (const id of ids.slice(1)) {
      expect(await activityOf(id)).toEqual([{ type: 'FIRST', date: 2 }, { type: 'RECEIVED', date: 1 }]);
    }
    expect(await activityOf(ids[0] ?? '')).toEqual([
      { type: 'SECOND', date: 2 },
      { type: 'FIRST', date: 2 },
      { type: 'RECEIVED', date: 1 },
    ]);
  });

  it('let a read asked for during their first write go before the rest of them', async () => {
    const ids = await storeCredentials(3 * MOST_PATCHES_PER_WRITE);
    const done: string[] = [];
    let read: Promise<unknown> | undefined;
    const stop = db.addListener('Credential', () => {
      // The listener fires for every write, but the assignment starts the read only once, at the
      // first change, while later patches are still waiting.
      read ??= db.objectForPrimaryKey('Credential', ids[0] ?? '').then(() => done.push('read'));
    });

    await Promise.all(ids.map((id, index) => patchCredential(id, addEntry('X')).then(() => done.push(`patch ${index}`))));
    await read;
    stop();

    // indexOf gives -1 for a read that never finished, which would pass the comparison below, so
    // that is ruled out first.
    expect(done.indexOf('read')).toBeGreaterThan(-1);
    // Patches count from 0 and a write takes at most MOST_PATCHES_PER_WRITE, so the patch with
    // that index is the earliest that cannot belong to the first write.
    expect(done.indexOf('read')).toBeLessThan(done.indexOf(`patch ${MOST_PATCHES_PER_WRITE}`));
  });

  it('fail one by one: a change that throws or a credential gone leaves the others written', async () => {
    const [kept, failing, alsoKept] = await storeCredentials(3);
    // This id is never stored. Patching it resolves to false instead of rejecting, which sets a
    // missing credential apart from a change that throws.
    const gone = newId();

    const results = await Promise.allSettled([
      patchCredential(kept ?? '', addEntry('OK')),
      patchCredential(failing ?? '', () => {
        throw new Error('bad change');
      }),
      patchCredential(gone, addEntry('OK')),
      patchCredential(alsoKept ?? '', addEntry('OK')),
    ]);

    expect(results).toEqual([
      { status: 'fulfilled', value: true },
      { status: 'rejected', reason: new Error('bad change') },
      { status: 'fulfilled', value: false },
      { status: 'fulfilled', value: true },
    ]);
    // The change that threw left its record as it was, although its neighbours were written.
    expect(await activityOf(failing ?? '')).toEqual([{ type: 'RECEIVED', date: 1 }]);
    expect(await activityOf(alsoKept ?? '')).toEqual([{ type: 'OK', date: 2 }, { type: 'RECEIVED', date: 1 }]);
  });

  it('fail together when their write fails, and later changes are written again', async () => {
    const [first, second] = await storeCredentials(2);
    // The spy sits on the instance opened in beforeEach and works because patchCredential writes
    // through that same instance. It rejects one write only, so both changes failing shows that
    // they shared it.
    const write = jest.spyOn(db, 'write').mockRejectedValueOnce(new Error('disk full'));

    const results = await Promise.allSettled([patchCredential(first ?? '', addEntry('LOST')), patchCredential(second ?? '', addEntry('LOST'))]);
    write.mockRestore();

    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    // A failed write must not block the queue. The lost changes are not tried again either: the
    // lists below hold no LOST entry.
    await expect(patchCredential(first ?? '', addEntry('LATER'))).resolves.toBe(true);
    expect(await activityOf(first ?? '')).toEqual([{ type: 'LATER', date: 2 }, { type: 'RECEIVED', date: 1 }]);
    expect(await activityOf(second ?? '')).toEqual([{ type: 'RECEIVED', date: 1 }]);
  });
});
