import { getRandomBytesAsync } from 'expo-crypto';
import { File } from 'expo-file-system';
import { defaultDatabaseDirectory, deleteDatabaseAsync, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { EncryptedStore } from '../encryptedStore/EncryptedStore';
import { createNativeEncryptedStore } from '../encryptedStore/encryptedStore.native';
import { createExpoSqliteDriver } from './sqlite.expo';
import type { RowSealer, SqliteDriver } from './SqliteDriver';

/** Encrypted-store key of the database key: 32 random bytes as hex, made once. */
export const DATABASE_KEY = 'WALLET_DATABASE_KEY';
const KEY_HEX = /^[0-9a-f]{64}$/;

// SQLCipher encrypts the whole file, pages and journals alike; row texts stay as they are.
const WHOLE_FILE: RowSealer = {
  sealsRows: false,
  seal: (_table, _id, text) => Promise.resolve(text),
  open: (_table, _id, stored) => Promise.resolve(stored),
  isSealed: () => true,
};

export interface NativeSqliteDependencies {
  store: EncryptedStore;
  /** Whether a file of the database folder exists. */
  exists(fileName: string): boolean;
  randomBytes(count: number): Promise<Uint8Array>;
}

const defaults = (): NativeSqliteDependencies => ({
  store: createNativeEncryptedStore(),
  exists: (fileName) => new File(`file://${defaultDatabaseDirectory}/${fileName}`).exists,
  randomBytes: getRandomBytesAsync,
});

/** The name of the encrypted file that stands for a database name; the plain name is the file of older versions. */
export const sealedFileName = (name: string): string => `sealed.${name}`;

const quoted = (text: string) => `'${text.replace(/'/g, "''")}'`;
const keyLiteral = (hex: string) => `"x'${hex}'"`;

/**
 * SQLCipher on the phone (the build turns it on in expo-sqlite): every file is opened with
 * `PRAGMA key` and a random raw key kept in the encrypted store. A file of an older version,
 * written in the clear, is copied once into an encrypted file by `sqlcipher_export` (one
 * statement, so the copy is whole or absent) and then deleted; until that delete the clear
 * file is the one that counts, so an interrupted conversion is simply done again.
 */
export function createNativeSqliteDriver(dependencies: Partial<NativeSqliteDependencies> = {}): SqliteDriver {
  const deps = { ...defaults(), ...dependencies };
  let making: Promise<string> | null = null;

  async function databaseKey(name: string): Promise<string> {
    // A failed read rejects: it must never be taken for "no key yet", or a new key would
    // lock the existing file away for good.
    const stored = await deps.store.getItem(DATABASE_KEY);
    if (stored !== null) {
      if (!KEY_HEX.test(stored)) throw new Error('the database key is damaged');
      return stored;
    }
    making ??= (async () => {
      // An encrypted file without its key is what an erase cut short leaves (the key goes
      // first); nothing can open it, so a new file takes its place.
      await removeFile(sealedFileName(name));
      const bytes = await deps.randomBytes(32);
      const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
      await deps.store.setItem(DATABASE_KEY, hex);
      return hex;
    })().finally(() => {
      making = null;
    });
    return making;
  }

  async function removeFile(fileName: string): Promise<void> {
    if (deps.exists(fileName)) {
      await deleteDatabaseAsync(fileName);
    }
  }

  async function convert(name: string, hex: string): Promise<void> {
    const target = sealedFileName(name);
    // A copy left by an interrupted conversion is made again from the clear file.
    await removeFile(target);
    const clear = await openDatabaseAsync(name);
    try {
      const list = await clear.getAllAsync<{ name: string; file: string }>('PRAGMA database_list');
      const mainFile = list.find((entry) => entry.name === 'main')?.file ?? '';
      const folder = mainFile.slice(0, mainFile.lastIndexOf('/') + 1) || `${defaultDatabaseDirectory}/`;
      const version = (await clear.getFirstAsync<{ user_version: number }>('PRAGMA user_version'))?.user_version ?? 0;
      await clear.execAsync(`ATTACH DATABASE ${quoted(folder + target)} AS sealed KEY ${keyLiteral(hex)}`);
      await clear.execAsync(`SELECT sqlcipher_export('sealed'); PRAGMA sealed.user_version = ${Number(version)}`);
      await clear.execAsync('DETACH DATABASE sealed');
    } finally {
      await clear.closeAsync();
    }
    await removeFile(name);
  }

  async function openFile(name: string): Promise<SQLiteDatabase> {
    const hex = await databaseKey(name);
    if (deps.exists(name)) {
      await convert(name, hex);
    }
    const db = await openDatabaseAsync(sealedFileName(name));
    try {
      await db.execAsync(`PRAGMA key = ${keyLiteral(hex)}`);
      // The key is checked only when a page is read: read one now, so a wrong key fails the open.
      await db.getFirstAsync('SELECT count(*) FROM sqlite_master');
    } catch (error) {
      await db.closeAsync();
      throw error;
    }
    return db;
  }

  return createExpoSqliteDriver({
    openFile,
    async deleteFile(name) {
      await removeFile(sealedFileName(name));
      await removeFile(name);
    },
    sealer: WHOLE_FILE,
    forgetKey: () => deps.store.removeItem(DATABASE_KEY),
  });
}
