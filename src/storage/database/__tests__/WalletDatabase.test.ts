/*
 * Tests the wallet database from opening to schema upgrade: defaults and validation on create,
 * replacement, grouped writes, lookup of messages by keys, transactions, change listeners and
 * clearing. Before each test a new platform is installed and the database opened on it, so tests
 * start without stored objects. Most tests write through `db` and then read back, so that both the
 * returned record and the stored one are checked. The schema tests instead build an SQLite file by
 * hand in a temporary directory, install a platform pointing at it and open again.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { getEpochTime } from '../../../core/utils/getEpochTime';
import { clearLoggedLines, loggedLines } from '../../../core/__tests__/captureLog';
import { createNodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { clearDatabase } from '../clearDatabase';
import { WALLET_DATABASE_NAME, WalletDatabase } from '../WalletDatabase';
import type { WalletChange } from '../walletTypes';

// Jest hoists this call above the imports, so the factory loads its module with `requireActual`
// instead of using an imported binding. The database code then logs into the list that
// `loggedLines` reads.
jest.mock('../../../core/utils/log', () => jest.requireActual('../../../core/__tests__/captureLog').capturingLogModule());

const ID_A = 'aaaaaaaa-0000-4000-8000-000000000001';
const ID_B = 'bbbbbbbb-0000-4000-8000-000000000002';
const ID_C = 'cccccccc-0000-4000-8000-000000000003';
/**
 * Accepts lower-case hex with dashes only, so it also pins the form in which ids are generated.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

let db: WalletDatabase;
// Captured lines outlive a test, so they are cleared here; otherwise a log check could pass on a
// line from an earlier test.
beforeEach(async () => {
  installPlatform(createNodePlatform());
  clearLoggedLines();
  db = await WalletDatabase.open();
});

describe('open', () => {
  it('hands every caller the same database, and tries again after a failed open', async () => {
    const platform = createNodePlatform();
    // Bound before the spy takes the method's place. Looked up later, it would be the spy itself,
    // and the call would never reach SQLite.
    const realOpen = platform.sqlite.open.bind(platform.sqlite);
    jest.spyOn(platform.sqlite, 'open').mockRejectedValueOnce(new Error('busy')).mockImplementation(realOpen);
    installPlatform(platform);
    await expect(WalletDatabase.open()).rejects.toThrow('busy');
    // Both calls start before either has finished, so this covers callers that arrive while the
    // open is still under way.
    const [first, second] = await Promise.all([WalletDatabase.open(), WalletDatabase.open()]);
    expect(first).toBe(second);
  });
});

describe('defaults', () => {
  it('gives a message created with only its text a new id, the download time and response 0', async () => {
    // Taken before the create, so that the download time can be held between two readings of the
    // clock without faking it.
    const before = getEpochTime();
    const created = await db.create('Message', { message: '{"payload":{}}' });
    // Dates that were not given are absent from the record, not present as null. The list also
    // fixes the order of the properties.
    expect(Object.keys(created)).toEqual(['id', 'message', 'downloadDate', 'response']);
    expect(created.id).toMatch(UUID);
    expect(created.downloadDate).toBeGreaterThanOrEqual(before);
    expect(created.downloadDate).toBeLessThanOrEqual(getEpochTime());
    expect(created).toMatchObject({ message: '{"payload":{}}', response: 0 });
    await expect(db.objects('Message')).resolves.toEqual([created]);
  });

  it('gives a credential its creation time and keeps the id it was given', async () => {
    const created = await db.create('Credential', { id: ID_A, message: '{}' });
    expect(created).toEqual({ id: ID_A, message: '{}', createdDate: expect.any(Number) });
  });

  it('refuses a credential without id', async () => {
    // The `as never` gets the incomplete object past the type checker, so the refusal tested is
    // the one made at run time.
    await expect(db.create('Credential', { message: '{}' } as never)).rejects.toThrow('Credential.id must be given');
  });
});

describe('create and create-or-replace', () => {
  it('refuses to create an object whose id exists', async () => {
    await db.create('Message', { id: ID_A, message: '{"n":1}' });
    // No mode is given, which means plain create: an existing id is an error and the stored text
    // stays as it was. Replacing takes the explicit `'modified'`.
    await expect(db.create('Message', { id: ID_A, message: '{"n":2}' })).rejects.toThrow('already exists');
    await expect(db.objectForPrimaryKey('Message', ID_A)).resolves.toMatchObject({ message: '{"n":1}' });
  });

  it('refuses an existing id inside a write without losing the write', async () => {
    await db.create('Message', { id: ID_A, message: '{"n":1}' });
    await expect(
      db.write(async (tx) => {
        await tx.create('Message', { id: ID_B, message: '{"n":2}' });
        await tx.create('Message', { id: ID_A, message: '{"n":3}' });
      }),
    ).rejects.toThrow('already exists');
    // The refusal rejects the whole write, so ID_B, created just before it, is not stored either.
    const all = await db.objects('Message');
    expect(all.map((message) => [message.id, message.message])).toEqual([[ID_A, '{"n":1}']]);
  });

  it('replaces the given properties of an existing object and keeps the others and its place', async () => {
    const first = await db.create('Message', { id: ID_A, message: '{"n":1}', downloadDate: 100 });
    await db.create('Message', { id: ID_B, message: '{"n":2}' });
    // `downloadDate` is not among the given values and so stays 100. The object also keeps its
    // first place in the list, which a delete followed by an insert at the end would lose.
    const replaced = await db.create('Message', { id: ID_A, message: '{"n":3}', proccesedDate: 200, response: 1 }, 'modified');
    expect(replaced).toEqual({ ...first, message: '{"n":3}', proccesedDate: 200, response: 1 });
    const all = await db.objects('Message');
    expect(all.map((message) => message.id)).toEqual([ID_A, ID_B]);
  });

  it('clears an optional date given as null', async () => {
    await db.create('Message', { id: ID_A, message: '{}', confirmedDate: 5 });
    // Null and a missing property mean different things in a replacement: null removes the stored
    // date, while a property left out keeps its value.
    const cleared = await db.create('Message', { id: ID_A, message: '{}', confirmedDate: null }, 'modified');
    expect(cleared).not.toHaveProperty('confirmedDate');
  });

  it('creates when create-or-replace finds no object, and accepts an id without dashes', async () => {
    // The id goes in as 32 upper-case hex digits and is stored lower-case with dashes, so both
    // spellings name the same object.
    const created = await db.create('Credential', { id: ID_A.replace(/-/g, '').toUpperCase(), message: '{}' }, 'modified');
    expect(created.id).toBe(ID_A);
    await expect(db.objectForPrimaryKey('Credential', ID_A)).resolves.toEqual(created);
  });
});

describe('a group written at once', () => {
  const ID_D = 'dddddddd-0000-4000-8000-000000000004';

  it('lands each object as its own create would, refusing only those create refuses, and is heard once', async () => {
    // These two take positions 0 and 1, and are written before the listener is added so that it
    // hears the group only.
    await db.create('Message', { id: ID_A, message: '{"a":0}', downloadDate: 100 });
    await db.create('Message', { id: ID_C, message: '{"c":0}', downloadDate: 300 });
    const changes: WalletChange<'Message'>[] = [];
    db.addListener('Message', (change) => changes.push(change));

    const outcomes = await db.write((tx) =>
      tx.createMany('Message', [
        { values: { message: '{"n":1}', confirmedDate: null } },
        { values: { id: ID_A, message: '{"a":1}', proccesedDate: 150, response: 2 }, mode: 'modified' },
        { values: { id: ID_C, message: '{"c":1}' } },
        { values: { id: ID_B, message: '{"b":1}', downloadDate: 200 }, mode: 'modified' },
        { values: { message: '{broken' } },
        { values: { id: ID_D, message: '{"d":1}', response: 1.5 } },
      ]),
    );

    // Outcomes come back in the order of the entries, one for each. Unlike a failing `tx.create`
    // that is left to reject the write, a refused entry here becomes an `error` outcome and the
    // others still land.
    const [fresh, replaced, taken, created, broken, fractional] = outcomes;
    // Keeps the download date 100 from the first create, because the entry gave none.
    expect(replaced).toEqual({ record: { id: ID_A, message: '{"a":1}', downloadDate: 100, proccesedDate: 150, response: 2 } });
    expect(created).toEqual({ record: { id: ID_B, message: '{"b":1}', downloadDate: 200, response: 0 } });
    expect(fresh).toEqual({ record: { id: expect.stringMatching(UUID), message: '{"n":1}', downloadDate: expect.any(Number), response: 0 } });
    // An outcome without an error yields false or undefined here, which matches none of the
    // expected texts, so an entry wrongly accepted fails the test.
    expect([taken, broken, fractional].map((outcome) => outcome && 'error' in outcome && outcome.error.message)).toEqual([
      `Message ${ID_C} already exists`,
      'Message.message is not valid JSON',
      'Message.response must be an integer, got 1.5',
    ]);
    const freshId = fresh && 'record' in fresh ? fresh.record.id : '';
    const stored = await db.objects('Message');
    // ID_C still has its old text because its entry asked for a plain create. The two new objects
    // follow the existing ones in the order they were given.
    expect(stored.map((message) => [message.id, message.message])).toEqual([
      [ID_A, '{"a":1}'],
      [ID_C, '{"c":0}'],
      [freshId, '{"n":1}'],
      [ID_B, '{"b":1}'],
    ]);
    expect(stored).toEqual(expect.arrayContaining([replaced, created, fresh].map((outcome) => outcome && 'record' in outcome && outcome.record)));
    expect(changes).toHaveLength(1);
    // Positions count from 0 over the stored list: ID_A was replaced at 0, ID_C at 1 is untouched,
    // and the new objects are at 2 and 3. Refused entries leave no trace in the change.
    expect(changes[0]).toMatchObject({ insertions: [2, 3], modifications: [0], deletions: [] });
    expect(changes[0]?.inserted.map((record) => record.id)).toEqual([freshId, ID_B]);
  });

  // Each entry sees the effect of those before it: the first creates, the second is refused
  // because the id now exists, and the third replaces the text. Looking up existing ids just once,
  // before the group, would get the second one wrong.
  it('writes an object named twice in the order given', async () => {
    const outcomes = await db.write((tx) =>
      tx.createMany('Message', [
        { values: { id: ID_A, message: '{"n":1}' } },
        { values: { id: ID_A, message: '{"n":2}' } },
        { values: { id: ID_A, message: '{"n":3}', response: 1 }, mode: 'modified' },
      ]),
    );

    expect(outcomes.map((outcome) => ('record' in outcome ? outcome.record.message : outcome.error.message))).toEqual([
      '{"n":1}',
      `Message ${ID_A} already exists`,
      '{"n":3}',
    ]);
    await expect(db.objects('Message')).resolves.toEqual([expect.objectContaining({ id: ID_A, message: '{"n":3}', response: 1 })]);
  });
});

describe('messages by their keys', () => {
  // Builds the message text with the type under `payload` and the other keys one level deeper,
  // under `msg`. The filters below match on these places.
  const content = (msgType: string, msg: Record<string, unknown>) => JSON.stringify({ kid: 'k', payload: { msgType, msg } });
  const ids = (page: { records: { id: string }[] }) => page.records.map((record) => record.id);
  const ID_D = 'dddddddd-0000-4000-8000-000000000004';

  beforeEach(async () => {
    // Only this message has a processed date, so it is the one that `unprocessed` leaves out.
    await db.create('Message', { id: ID_A, message: content('notice', { type: 'error', petID: 'P1' }), proccesedDate: 10 });
    await db.create('Message', { id: ID_B, message: content('notice', { type: 'alert', petID: 'P1' }) });
    // Here `petID` is a number, whereas the other messages have text.
    await db.create('Message', { id: ID_C, message: content('question', { petID: 7 }) });
    await db.create('Message', { id: ID_D, message: content('notice', { type: 'error', petID: 'P2' }) });
  });

  // Properties inside one filter must all match, while several filters are alternatives. An empty
  // list of filters finds nothing rather than everything. A filter for the text '7' does not find
  // the number 7. Newest first gives ID_D before ID_B, the reverse of the order they were written
  // in.
  it.each([
    ['a type', [{ msgType: 'notice' }], {}, [ID_A, ID_B, ID_D]],
    ['a type and kind', [{ msgType: 'notice', msgKind: 'error' }], {}, [ID_A, ID_D]],
    ['a request', [{ msgType: 'notice', msgKind: 'error', petID: 'P1' }], {}, [ID_A]],
    ['a request named by a number, which names none', [{ msgType: 'question', petID: '7' }], {}, []],
    ['either of two', [{ msgType: 'notice', msgKind: 'alert' }, { msgType: 'question' }], {}, [ID_B, ID_C]],
    ['the pending ones, newest first', [{ msgType: 'notice' }], { unprocessed: true, newestFirst: true }, [ID_D, ID_B]],
    ['none', [], {}, []],
  ] as const)('finds the messages of %s, and only those', async (_case, filters, options, expected) => {
    await expect(db.messagesByKeys(filters, options).then(ids)).resolves.toEqual(expected);
  });

  it('hands them out a page at a time, each page going on where the last stopped', async () => {
    // Three notices match. The first page of two holds ID_D and ID_B, and its `next` is handed
    // back as `after` to reach ID_A. A null `next` marks the last page.
    const first = await db.messagesByKeys([{ msgType: 'notice' }], { newestFirst: true, limit: 2 });
    const second = await db.messagesByKeys([{ msgType: 'notice' }], { newestFirst: true, limit: 2, after: first.next ?? undefined });

    expect([ids(first), ids(second), second.next]).toEqual([[ID_D, ID_B], [ID_A], null]);
  });

  it('follow a message whose content is replaced, alone or in a group', async () => {
    // Moves ID_A from kind error to alert; the group below moves ID_D from notice to question.
    // Single and grouped writes are both covered, since each has to bring the keys up to date.
    await db.create('Message', { id: ID_A, message: content('notice', { type: 'alert' }) }, 'modified');
    await db.write((tx) => tx.createMany('Message', [{ values: { id: ID_D, message: content('question', {}) }, mode: 'modified' }]));
    // Gives no message text at all, so the keys of ID_B must stay as they are. Emptying them would
    // drop it from the alert search below.
    await db.create('Message', { id: ID_B, proccesedDate: 20 } as never, 'modified');

    await expect(db.messagesByKeys([{ msgType: 'notice', msgKind: 'error' }]).then(ids)).resolves.toEqual([]);
    await expect(db.messagesByKeys([{ msgType: 'notice', msgKind: 'alert' }]).then(ids)).resolves.toEqual([ID_A, ID_B]);
    await expect(db.messagesByKeys([{ msgType: 'question' }]).then(ids)).resolves.toEqual([ID_C, ID_D]);
  });
});

describe('the guard on what is written', () => {
  // The third column is a part of the error text, so a value refused for another reason fails its
  // case. Valid JSON is not enough: a list and null both parse, yet neither is a record. Numbers
  // are not converted, so the text '1' is refused as a response.
  it.each([
    ['not JSON', { message: '{broken' }, 'not valid JSON'],
    ['JSON of a list', { message: '[1,2]' }, 'JSON text of a record'],
    ['JSON null', { message: 'null' }, 'JSON text of a record'],
    ['not a text', { message: { a: 1 } }, 'JSON text of a record'],
    ['a fractional date', { message: '{}', downloadDate: 1.5 }, 'must be an integer'],
    ['a response as text', { message: '{}', response: '1' }, 'must be an integer'],
    ['an id that is no UUID', { id: '42', message: '{}' }, 'must be a UUID'],
    ['an unknown property', { message: '{}', extra: true }, 'no property extra'],
  ])('refuses a message with %s', async (_label, values, error) => {
    await expect(db.create('Message', values as never)).rejects.toThrow(error);
    // Makes sure that the refusal came before anything was stored.
    await expect(db.objects('Message')).resolves.toEqual([]);
  });

  it('refuses a replacement whose message is not JSON and keeps the stored one', async () => {
    await db.create('Credential', { id: ID_A, message: '{"ok":true}' });
    // Validation applies to replacements as well as to new objects, and the earlier text survives
    // the failure.
    await expect(db.create('Credential', { id: ID_A, message: 'oops' }, 'modified')).rejects.toThrow('not valid JSON');
    await expect(db.objectForPrimaryKey('Credential', ID_A)).resolves.toMatchObject({ message: '{"ok":true}' });
  });
});

describe('write transactions', () => {
  it('land whole or not at all', async () => {
    await db.create('Message', { id: ID_A, message: '{}' });
    await expect(
      db.write(async (tx) => {
        await tx.create('Message', { id: ID_B, message: '{}' });
        await tx.delete('Message', ID_A);
        await tx.create('Message', { message: 'not json' });
      }),
    ).rejects.toThrow('not valid JSON');
    const ids = (await db.objects('Message')).map((message) => message.id);
    expect(ids).toEqual([ID_A]);
  });

  it('never let another operation slip into a running transaction', async () => {
    // The promise's executor runs at once, so the real resolver is in place before it is used; the
    // empty function only satisfies the type checker until then.
    let releaseFirst: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    // Holds its transaction open at the gate after it has already written ID_A, which gives the
    // two calls below a chance to slip in.
    const first = db.write(async (tx) => {
      await tx.create('Message', { id: ID_A, message: '{}' });
      await gate;
      throw new Error('first fails late');
    });
    // Neither this read nor the create below is awaited before the gate opens. They wait for the
    // first write, so awaiting one here would hang the test.
    const seenMeanwhile = db.objects('Message');
    const second = db.create('Message', { id: ID_B, message: '{}' });
    releaseFirst();
    await expect(first).rejects.toThrow('first fails late');
    await second;
    // The reader and the second write waited; the first write's rollback took nothing of theirs.
    await expect(seenMeanwhile).resolves.toEqual([]);
    expect((await db.objects('Message')).map((message) => message.id)).toEqual([ID_B]);
  });

  it('give back what the work returns', async () => {
    // The callback's result becomes the result of `write`, here the default response.
    await expect(db.write(async (tx) => (await tx.create('Message', { message: '{}' })).response)).resolves.toBe(0);
  });
});

describe('change listeners', () => {
  it('are told the positions and objects inserted by each write', async () => {
    // Written before the listener is added, so it counts as existing, at position 0.
    await db.create('Message', { id: ID_A, message: '{"n":0}' });
    const changes: WalletChange<'Message'>[] = [];
    db.addListener('Message', (change) => changes.push(change));
    await db.write(async (tx) => {
      await tx.create('Message', { id: ID_B, message: '{"n":1}' });
      await tx.create('Message', { id: ID_C, message: '{"n":2}' });
      await tx.create('Message', { id: ID_A, message: '{"n":9}' }, 'modified');
    });
    // Three operations in one write make a single change. Positions and objects run in parallel:
    // `insertions[0]` is 1 and belongs to `inserted[0]`, which is ID_B.
    expect(changes).toHaveLength(1);
    expect(changes[0]).toEqual({
      insertions: [1, 2],
      inserted: [expect.objectContaining({ id: ID_B, message: '{"n":1}' }), expect.objectContaining({ id: ID_C })],
      modifications: [0],
      modified: [expect.objectContaining({ id: ID_A, message: '{"n":9}' })],
      deletions: [],
    });
  });

  it('see a replacement and a deletion without insertions, and are not told of the other type', async () => {
    await db.create('Message', { id: ID_A, message: '{}' });
    await db.create('Message', { id: ID_B, message: '{}' });
    const messages: WalletChange<'Message'>[] = [];
    const credentials: WalletChange<'Credential'>[] = [];
    db.addListener('Message', (change) => messages.push(change));
    db.addListener('Credential', (change) => credentials.push(change));
    await db.create('Message', { id: ID_B, message: '{"read":true}' }, 'modified');
    // `delete` takes a list of objects with an id as well as the bare id used elsewhere.
    await db.write((tx) => tx.delete('Message', [{ id: ID_A }]));
    // A deletion is reported by id, while insertions and modifications are reported by position.
    // ID_B is at position 1 when it is replaced, because ID_A is still there.
    expect(messages).toEqual([
      { insertions: [], inserted: [], modifications: [1], modified: [expect.objectContaining({ id: ID_B, message: '{"read":true}' })], deletions: [] },
      { insertions: [], inserted: [], modifications: [], modified: [], deletions: [ID_A] },
    ]);
    expect(credentials).toEqual([]);
  });

  // The first half proves that a refused write is silent. The second needs a write that succeeds,
  // or the silence after `stop` would prove nothing.
  it('are not called for a failed write, and stop when asked', async () => {
    const listener = jest.fn();
    const stop = db.addListener('Message', listener);
    await expect(db.create('Message', { message: 'x' })).rejects.toThrow();
    expect(listener).not.toHaveBeenCalled();
    stop();
    await db.create('Message', { message: '{}' });
    expect(listener).not.toHaveBeenCalled();
  });

  it('that fail do not fail the write nor keep others from hearing', async () => {
    const heard = jest.fn();
    // Added ahead of the working listener, so that its error comes before the other has been told.
    db.addListener('Message', () => {
      throw new Error('listener broke');
    });
    db.addListener('Message', heard);
    await expect(db.create('Message', { message: '{}' })).resolves.toBeDefined();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(loggedLines()).toContainEqual(expect.stringMatching(/^\[err\] Message change listener failed reason=/));
  });

  it('may write from inside a listener', async () => {
    // The write made here is a replacement, so the change it causes has no inserted objects and
    // the loop ends. A create with a new id would set off another write each time.
    db.addListener('Message', (change) => {
      for (const inserted of change.inserted) {
        void db.create('Message', { id: inserted.id, message: inserted.message, proccesedDate: 1 }, 'modified');
      }
    });
    await db.create('Message', { id: ID_A, message: '{}' });
    // Operations run one after another, so this empty write waits behind the one the listener
    // started without awaiting it. The read below then finds its result.
    await db.write(async () => undefined);
    await expect(db.objectForPrimaryKey('Message', ID_A)).resolves.toMatchObject({ proccesedDate: 1 });
  });
});

describe('clearDatabase', () => {
  it('deletes every object of every type in one write', async () => {
    await db.create('Message', { id: ID_A, message: '{}' });
    await db.create('Credential', { id: ID_B, message: '{}' });
    const listener = jest.fn();
    db.addListener('Credential', listener);
    // Takes no database: it reaches the one now open by itself, which is why a listener added on
    // `db` hears the deletion.
    await clearDatabase();
    await expect(db.objects('Message')).resolves.toEqual([]);
    await expect(db.objects('Credential')).resolves.toEqual([]);
    expect(listener).toHaveBeenCalledWith({ insertions: [], inserted: [], modifications: [], modified: [], deletions: [ID_B] });
  });

  it('never fails, only logs', async () => {
    installPlatform(createNodePlatform());
    const platform = createNodePlatform();
    // Rejects every open, not just the next one, so a repeated attempt could not hide the failure.
    jest.spyOn(platform.sqlite, 'open').mockRejectedValue(new Error('disk gone'));
    installPlatform(platform);
    await expect(clearDatabase()).resolves.toBeUndefined();
    expect(loggedLines()).toContainEqual(expect.stringMatching(/^\[err\] wallet database could not be cleared reason=/));
  });
});

describe('schema version', () => {
  let directory: string;
  // A directory for each test keeps one test's file, and the version written in it, away from the
  // next.
  beforeEach(() => {
    directory = mkdtempSync(join(tmpdir(), 'quendo-wallet-'));
  });
  afterEach(() => {
    rmSync(directory, { recursive: true, force: true });
  });

  function legacyFile(version: number, sql: string): void {
    const file = new Database(join(directory, WALLET_DATABASE_NAME));
    file.exec(sql);
    file.pragma(`user_version = ${version}`);
    file.close();
  }

  // Looks at the file through a separate read-only connection, past the wallet code. The `finally`
  // closes it even when an expectation inside `query` throws.
  function readFile<T>(query: (file: Database.Database) => T): T {
    const file = new Database(join(directory, WALLET_DATABASE_NAME), { readonly: true });
    try {
      return query(file);
    } finally {
      file.close();
    }
  }

  it('writes version 4 in a new file', async () => {
    // The outer setup has already opened a database on another platform. Installing this one makes
    // the next `open` use the file in the directory.
    installPlatform(createNodePlatform({ sqliteDirectory: directory }));
    await WalletDatabase.open();
    expect(readFile((file) => file.pragma('user_version', { simple: true }))).toBe(4);
    expect(WalletDatabase.schemaVersion).toBe(4);
  });

  // Both versions lack `confirmedDate`. Version 1 also lacks `response` and the credential's
  // `createdDate`, so the upgrade has to supply those values, while version 2 already holds them.
  it.each([
    [
      1,
      `CREATE TABLE Message (id TEXT PRIMARY KEY, message TEXT NOT NULL, downloadDate INTEGER NOT NULL, proccesedDate INTEGER);
       CREATE TABLE Credential (id TEXT PRIMARY KEY, message TEXT NOT NULL);
       INSERT INTO Message VALUES ('${ID_A}', '{"n":1}', 100, NULL), ('${ID_B}', '{"n":2}', 200, 250);
       INSERT INTO Credential VALUES ('${ID_C}', '{"c":1}');`,
    ],
    [
      2,
      `CREATE TABLE Message (id TEXT PRIMARY KEY, message TEXT NOT NULL, downloadDate INTEGER NOT NULL, proccesedDate INTEGER, response INTEGER NOT NULL DEFAULT 0);
       CREATE TABLE Credential (id TEXT PRIMARY KEY, message TEXT NOT NULL, createdDate INTEGER);
       INSERT INTO Message VALUES ('${ID_A}', '{"n":1}', 100, NULL, 0), ('${ID_B}', '{"n":2}', 200, 250, 0);
       INSERT INTO Credential VALUES ('${ID_C}', '{"c":1}', 300);`,
    ],
  ])('brings a version %i file to 4 without losing rows', async (version, sql) => {
    legacyFile(version, sql);
    installPlatform(createNodePlatform({ sqliteDirectory: directory }));
    const upgraded = await WalletDatabase.open();
    await expect(upgraded.objects('Message')).resolves.toEqual([
      { id: ID_A, message: '{"n":1}', downloadDate: 100, response: 0 },
      { id: ID_B, message: '{"n":2}', downloadDate: 200, proccesedDate: 250, response: 0 },
    ]);
    const [credential] = await upgraded.objects('Credential');
    expect(credential).toMatchObject({ id: ID_C, message: '{"c":1}' });
    // A version 1 credential has no creation time to keep, so any number will do; from version 2
    // the stored 300 must come through unchanged.
    expect(credential?.createdDate).toEqual(version === 1 ? expect.any(Number) : 300);
    // Neither old table had `confirmedDate`, so this write would fail if the upgrade had raised
    // the version without adding the column.
    await upgraded.create('Message', { id: ID_C, message: '{}', confirmedDate: 7 });
    expect(readFile((file) => file.pragma('user_version', { simple: true }))).toBe(4);
  });

  it('keys the messages of a version 3 file, so that they are found by what they hold', async () => {
    // The resulting JSON has no single quotes, so it can stand inside the SQL literals below.
    const notice = (type: string) => JSON.stringify({ kid: 'k', payload: { msgType: 'notice', msg: { type, petID: 'P1' } } });
    legacyFile(
      3,
      `CREATE TABLE Message (id TEXT PRIMARY KEY NOT NULL, message TEXT NOT NULL, downloadDate INTEGER NOT NULL, confirmedDate INTEGER, proccesedDate INTEGER, response INTEGER NOT NULL DEFAULT 0);
       CREATE TABLE Credential (id TEXT PRIMARY KEY NOT NULL, message TEXT NOT NULL, createdDate INTEGER NOT NULL);
       INSERT INTO Message VALUES ('${ID_A}', '${notice('error')}', 100, NULL, 110, 0), ('${ID_B}', '${notice('alert')}', 200, NULL, NULL, 0), ('${ID_C}', '{}', 300, NULL, NULL, 0);`,
    );
    installPlatform(createNodePlatform({ sqliteDirectory: directory }));
    const upgraded = await WalletDatabase.open();

    const found = await upgraded.messagesByKeys([{ msgType: 'notice', msgKind: 'error', petID: 'P1' }]);
    // An exact match, so the keys used for searching must not show up as properties of the record.
    expect(found.records).toEqual([{ id: ID_A, message: notice('error'), downloadDate: 100, proccesedDate: 110, response: 0 }]);
    await expect(upgraded.messagesByKeys([{ msgType: '' }]).then((page) => page.records.map((record) => record.id))).resolves.toEqual([ID_C]);
    // Even the message `{}`, which names no type, gets a value that is not NULL during the
    // upgrade.
    expect(readFile((file) => file.prepare('SELECT COUNT(*) AS n FROM Message WHERE msgType IS NULL').get())).toEqual({ n: 0 });
  });

  it('leaves a file it cannot upgrade exactly as it was', async () => {
    // The Message table could be upgraded, but the Credential table has no `message` column. This
    // makes the upgrade fail on one table while the other is fit for it.
    legacyFile(
      1,
      `CREATE TABLE Message (id TEXT PRIMARY KEY, message TEXT NOT NULL, downloadDate INTEGER NOT NULL);
       CREATE TABLE Credential (id TEXT PRIMARY KEY, payload TEXT);
       INSERT INTO Message VALUES ('${ID_A}', '{}', 100);`,
    );
    installPlatform(createNodePlatform({ sqliteDirectory: directory }));
    await expect(WalletDatabase.open()).rejects.toThrow('Credential has no message column');
    // The version is still 1 and Message has just its three columns, so no step of the failed
    // upgrade stayed behind.
    readFile((file) => {
      expect(file.pragma('user_version', { simple: true })).toBe(1);
      expect(file.prepare('SELECT name FROM pragma_table_info(?)').all('Message')).toEqual([
        { name: 'id' },
        { name: 'message' },
        { name: 'downloadDate' },
      ]);
    });
  });

  it('refuses a file of a newer version', async () => {
    // One above the supported version. The error names both versions, which shows that the version
    // is what was refused and not the incomplete table.
    legacyFile(5, 'CREATE TABLE Message (id TEXT PRIMARY KEY)');
    installPlatform(createNodePlatform({ sqliteDirectory: directory }));
    await expect(WalletDatabase.open()).rejects.toThrow('schema version 5, newer than 4');
  });
});
