import { MemoryKeyValueStore } from '../../MemoryKeyValueStore';
import { createNativeSqliteDriver, DATABASE_KEY, sealedFileName } from '../sqlite.native';

/** The files of the phone's database folder, and every statement run on each, in order. */
const mockPhone = { files: new Set<string>(), statements: [] as string[], keys: new Map<string, string>() };

jest.mock('expo-file-system', () => ({ File: jest.fn() }));
jest.mock('expo-crypto', () => ({ getRandomBytesAsync: jest.fn() }));
jest.mock('expo-secure-store', () => ({}));
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with "mock". The record is touched only inside the functions, which run after it has
// been set up.
jest.mock('expo-sqlite', () => ({
  defaultDatabaseDirectory: '/data/SQLite',
  deleteDatabaseAsync: jest.fn(async (name: string) => {
    mockPhone.statements.push(`${name}: deleted`);
    mockPhone.files.delete(name);
    mockPhone.keys.delete(name);
  }),
  openDatabaseAsync: jest.fn(async (name: string) => {
    mockPhone.files.add(name);
    let key = '';
    const note = (sql: string) => mockPhone.statements.push(`${name}: ${sql}`);
    return {
      execAsync: async (sql: string) => {
        note(sql);
        const keyed = /^PRAGMA key = "x'([0-9a-f]+)'"$/.exec(sql);
        if (keyed) key = keyed[1] ?? '';
      },
      getAllAsync: async (sql: string) => (sql === 'PRAGMA database_list' ? [{ name: 'main', file: `/data/SQLite/${name}` }] : []),
      getFirstAsync: async (sql: string) => {
        if (sql === 'PRAGMA user_version') return { user_version: 3 };
        // SQLCipher reads the first page only when asked: a wrong key fails there.
        const expected = mockPhone.keys.get(name);
        // A file without a remembered key accepts the first one it is read with, even the empty
        // key of a clear file; from then on only that key works.
        if (expected !== undefined && expected !== key) throw new Error('file is not a database');
        mockPhone.keys.set(name, key);
        return { 'count(*)': 0 };
      },
      closeAsync: async () => {
        note('closed');
      },
    };
  }),
}));

const KEY = '0f'.repeat(32);

function driverWith(store = new MemoryKeyValueStore()) {
  // Byte 15 is 0f in hex, so 32 of these bytes give exactly KEY.
  const randomBytes = jest.fn(async (count: number) => new Uint8Array(count).fill(15));
  const driver = createNativeSqliteDriver({ store, exists: (name) => mockPhone.files.has(name), randomBytes });
  return { driver, store, randomBytes };
}

beforeEach(() => {
  // The tests share one record, and several of them compare statements from index 0, so what an
  // earlier test left would shift their results.
  mockPhone.files.clear();
  mockPhone.statements.length = 0;
  mockPhone.keys.clear();
});

describe('the phone database driver', () => {
  it('makes its random key once, keeps it in the encrypted store, and keys every open with it first', async () => {
    const { driver, store, randomBytes } = driverWith();
    const db = await driver.open('wallet.db');
    await db.close();
    await driver.open('wallet.db');
    expect(randomBytes).toHaveBeenCalledTimes(1);
    expect(store.snapshot()).toEqual({ [DATABASE_KEY]: KEY });
    // The prefix includes the colon and space after the file name, so lines of the clear wallet.db
    // are left out.
    const onSealedFile = mockPhone.statements.filter((line) => line.startsWith(`${sealedFileName('wallet.db')}: `));
    expect(onSealedFile[0]).toBe(`sealed.wallet.db: PRAGMA key = "x'${KEY}'"`);
    expect(mockPhone.files).toEqual(new Set(['sealed.wallet.db']));
    expect(driver.sealer.sealsRows).toBe(false);
  });

  it('fails the open, and makes no new key, when the encrypted store cannot be read', async () => {
    const store = new MemoryKeyValueStore({ [DATABASE_KEY]: KEY });
    store.failOn(['get']);
    const { driver, randomBytes } = driverWith(store);
    await expect(driver.open('wallet.db')).rejects.toThrow('storage unavailable');
    expect(randomBytes).not.toHaveBeenCalled();
    // Opening adds the name to the set, so an empty set shows that the key is read before any file
    // is touched.
    expect(mockPhone.files.size).toBe(0);
    store.heal();
    expect(store.snapshot()).toEqual({ [DATABASE_KEY]: KEY });
  });

  it('fails the open of a file sealed under another key', async () => {
    mockPhone.files.add('sealed.wallet.db');
    mockPhone.keys.set('sealed.wallet.db', 'ab'.repeat(32));
    const { driver } = driverWith(new MemoryKeyValueStore({ [DATABASE_KEY]: KEY }));
    await expect(driver.open('wallet.db')).rejects.toThrow('file is not a database');
  });

  it('replaces an encrypted file whose key is gone, as an erase cut short leaves it, by a new one', async () => {
    mockPhone.files.add('sealed.wallet.db');
    mockPhone.keys.set('sealed.wallet.db', 'ab'.repeat(32));
    const { driver, store } = driverWith();
    await driver.open('wallet.db');
    // The old file has to go first: its remembered key is "ab" repeated, and a read under the new
    // key would be refused.
    expect(mockPhone.statements[0]).toBe('sealed.wallet.db: deleted');
    expect(store.snapshot()).toEqual({ [DATABASE_KEY]: KEY });
    expect(mockPhone.keys.get('sealed.wallet.db')).toBe(KEY);
  });

  it.each([
    ['a clear file', ['wallet.db']],
    ['a clear file and the copy of an interrupted conversion', ['wallet.db', 'sealed.wallet.db']],
  ])('converts %s into one encrypted file with one export, then deletes the clear one', async (_case, present) => {
    present.forEach((name) => mockPhone.files.add(name));
    const { driver } = driverWith(new MemoryKeyValueStore({ [DATABASE_KEY]: KEY }));
    await driver.open('wallet.db');
    // A copy left by an interrupted conversion is deleted before the export, so the export starts
    // from an empty file.
    const leftover = present.includes('sealed.wallet.db') ? ['sealed.wallet.db: deleted'] : [];
    // Five steps are compared, or six with a leftover copy; what the driver runs afterwards is
    // not. The clear file is deleted last, once the copy is complete and detached, so an
    // interruption before that still leaves the data in it.
    expect(mockPhone.statements.slice(0, leftover.length + 5)).toEqual([
      ...leftover,
      `wallet.db: ATTACH DATABASE '/data/SQLite/sealed.wallet.db' AS sealed KEY "x'${KEY}'"`,
      "wallet.db: SELECT sqlcipher_export('sealed'); PRAGMA sealed.user_version = 3",
      'wallet.db: DETACH DATABASE sealed',
      'wallet.db: closed',
      'wallet.db: deleted',
    ]);
    expect(mockPhone.files).toEqual(new Set(['sealed.wallet.db']));
  });

  it('removes the file and forgets the key on destroy, and starts a new file under a new key', async () => {
    const { driver, store, randomBytes } = driverWith();
    await driver.open('wallet.db');
    await driver.destroy('wallet.db');
    expect(mockPhone.files.size).toBe(0);
    expect(store.snapshot()).toEqual({});
    expect(mockPhone.statements.slice(-2)).toEqual(['sealed.wallet.db: closed', 'sealed.wallet.db: deleted']);
    await driver.open('wallet.db');
    // The random bytes are the same on every call, so the count, not the key's value, shows that a
    // second key was made.
    expect(randomBytes).toHaveBeenCalledTimes(2);
  });
});
