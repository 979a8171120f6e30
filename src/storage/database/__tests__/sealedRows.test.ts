/*
 * Checks, on a real SQLite file in a temporary folder, that record texts are stored sealed, that a
 * clear file is converted at its first open, and that clearing and removal leave nothing behind.
 * The app side writes and reads through an installed platform, while separate raw connections read
 * or alter the same file without passing through the sealer. Comparing the two views tells what is
 * stored from what is handed out. A platform has to be installed before the database is opened,
 * and the tests share the folder and file path, which are made anew for each one.
 */
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { clearLoggedLines, loggedLines } from '../../../core/__tests__/captureLog';
import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { clearDatabase } from '../clearDatabase';
import { destroyDatabase } from '../destroyDatabase';
import { find } from '../find';
import { SEALED_ROWS_MARK } from '../sealClearRows';
import { WALLET_DATABASE_NAME, WalletDatabase } from '../WalletDatabase';
import type { WalletChange } from '../walletTypes';

// Jest lifts this call above the imports, so the factory can't use an imported name and fetches
// the capturing module itself. Without the replacement, loggedLines() would have nothing to show.
jest.mock('../../../core/utils/log', () => jest.requireActual('../../../core/__tests__/captureLog').capturingLogModule());

const FIXTURE = readFileSync(join(__dirname, 'fixtures', 'clearWallet.sql'), 'utf8');
/**
 * These texts are searched for in the raw bytes of the file. They are plain ASCII, so a latin1
 * reading shows them unchanged.
 */
const RESIDENT = ['11111111H', 'Miren Etxeberria Goikoetxea', 'eyJ0YXhJRCI6IjExMTExMTExSCJ9', 'Kaixo Miren'];
const ID_A = 'aaaaaaaa-0000-4000-8000-000000000001';
const ID_B = 'bbbbbbbb-0000-4000-8000-000000000002';

let directory: string;
let file: string;
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'quendo-sealed-'));
  file = join(directory, WALLET_DATABASE_NAME);
  clearLoggedLines();
});
afterEach(() => {
  rmSync(directory, { recursive: true, force: true });
});

/**
 * Each call makes a new platform with a sealing key of its own, even on the same folder. A test
 * that wants to reopen its rows must therefore keep using the platform it got first.
 */
function platformOnFolder(options: { sealRows?: boolean } = {}): NodePlatform {
  const platform = createNodePlatform({ sqliteDirectory: directory, ...options });
  installPlatform(platform);
  return platform;
}

/** The file as another program would read it, behind the app's back. */
function rawRows(table: 'Message' | 'Credential'): { id: string; message: string }[] {
  const raw = new Database(file, { readonly: true });
  try {
    // Ordering by rowid makes the position in the result stable, so the same row can be compared
    // by index before and after a conversion.
    return raw.prepare(`SELECT id, message FROM ${table} ORDER BY rowid`).all() as { id: string; message: string }[];
  } finally {
    raw.close();
  }
}

function rawPragma(name: 'user_version' | 'application_id'): number {
  const raw = new Database(file, { readonly: true });
  try {
    return raw.pragma(name, { simple: true }) as number;
  } finally {
    raw.close();
  }
}

/**
 * Has to run before the app opens the database, so that the first open meets a file that already
 * holds clear rows.
 */
function writeFixture(): void {
  const raw = new Database(file);
  raw.exec(FIXTURE);
  raw.close();
}

/**
 * Latin1 turns each byte into one character, so binary pages can be searched for a text without
 * any decoding loss.
 */
const fileText = () => readFileSync(file).toString('latin1');

describe('sealed rows', () => {
  it('keeps every record text sealed in the file and hands out the texts as they were written', async () => {
    platformOnFolder();
    const db = await WalletDatabase.open();
    const text = JSON.stringify({ taxID: RESIDENT[0], name: RESIDENT[1], token: RESIDENT[2] });
    await db.create('Credential', { id: ID_A, message: text });
    await db.create('Message', { id: ID_B, message: '{"text":"Kaixo Miren"}' });
    // Writing the same id again as 'modified' replaces the row: the look-up below gives the second
    // text and the new response. The greeting searched for later is part of both texts, so a clear
    // remnant of the replaced one would be found as well.
    await db.create('Message', { id: ID_B, message: '{"text":"Kaixo Miren, berriz"}', response: 1 }, 'modified');

    await expect(db.objects('Credential')).resolves.toEqual([{ id: ID_A, message: text, createdDate: expect.any(Number) }]);
    await expect(db.objectForPrimaryKey('Message', ID_B)).resolves.toMatchObject({ message: '{"text":"Kaixo Miren, berriz"}', response: 1 });
    expect(rawRows('Credential')[0]?.message).toMatch(/^qsr1\./);
    expect(rawRows('Message')[0]?.message).toMatch(/^qsr1\./);
    for (const secret of RESIDENT) {
      expect(fileText()).not.toContain(secret);
    }
  });

  it('refuses a sealed text copied into another row: lists leave that row out, a look-up by id fails', async () => {
    platformOnFolder();
    const db = await WalletDatabase.open();
    await db.create('Credential', { id: ID_A, message: '{"owner":"a"}' });
    await db.create('Credential', { id: ID_B, message: '{"owner":"b"}' });
    const raw = new Database(file);
    // The copied text is intact and sealed with the right key; only the row it sits in is wrong. A
    // sealed text is bound to its table and id, so it can't be opened under the other id.
    raw.prepare('UPDATE Credential SET message = (SELECT message FROM Credential WHERE id = ?) WHERE id = ?').run(ID_A, ID_B);
    raw.close();

    await expect(find('Credential')).resolves.toEqual([expect.objectContaining({ id: ID_A, message: { owner: 'a' } })]);
    expect(loggedLines()).toContainEqual(expect.stringMatching(`^\\[err\\] Credential ${ID_B} could not be opened; left out reason=`));
    // A list can drop one bad row and still be useful, but a look-up for a single record has to
    // report that it failed.
    await expect(db.objectForPrimaryKey('Credential', ID_B)).rejects.toThrow();
  });

  it('opens every row afresh at each read: a row changed behind the app\'s back reads as it is now', async () => {
    const platform = platformOnFolder();
    const db = await WalletDatabase.open();
    const idOf = (n: number) => `cccccccc-0000-4000-8000-${String(n).padStart(12, '0')}`;
    await db.write(async (tx) => {
      for (let n = 0; n < 3; n += 1) {
        await tx.create('Credential', { id: idOf(n), message: `{"n":${n}}` });
      }
    });
    // This first read matters: had its opened texts been kept for later reads, the changes made
    // below would go unnoticed.
    await expect(find('Credential')).resolves.toHaveLength(3);

    // Another row's sealed text put in a row is refused; a row sealed anew for itself opens.
    const raw = new Database(file);
    raw.prepare('UPDATE Credential SET message = (SELECT message FROM Credential WHERE id = ?) WHERE id = ?').run(idOf(1), idOf(2));
    raw.close();
    // Sealing under the row's own table and id gives a text that opens there, unlike the copied
    // one. The next read thus gives 10 for row 0, the untouched 1 for row 1, and nothing for row
    // 2.
    const sealed = await platform.sqlite.sealer.seal('Credential', idOf(0), '{"n":10}');
    const again = new Database(file);
    again.prepare('UPDATE Credential SET message = ? WHERE id = ?').run(sealed, idOf(0));
    again.close();
    const found = await find('Credential');
    expect(found.map((item) => item.message)).toEqual([{ n: 10 }, { n: 1 }]);
  });
});

describe('a database written before rows were sealed', () => {
  it('is converted once at its first open, keeping every row and property, and leaves no clear text in the file', async () => {
    writeFixture();
    // Taken before the first open, while the texts are still clear, as the reference for what the
    // converted rows must open to.
    const before = { Message: rawRows('Message'), Credential: rawRows('Credential') };
    const platform = platformOnFolder();

    const db = await WalletDatabase.open();
    const messages = await db.objects('Message');
    expect(messages).toEqual([
      { id: ID_A, message: before.Message[0]?.message, downloadDate: 1700000000, proccesedDate: 1700000100, response: -1 },
      {
        id: 'aaaaaaaa-0000-4000-8000-000000000002',
        message: before.Message[1]?.message,
        downloadDate: 1700000200,
        confirmedDate: 1700000300,
        response: 0,
      },
    ]);
    // The creation dates are 100 apart: 1700000400 for row 0 and 1700000500 for row 1.
    await expect(db.objects('Credential')).resolves.toEqual(
      before.Credential.map((row, n) => ({ id: row.id, message: row.message, createdDate: 1700000400 + n * 100 })),
    );
    expect([...rawRows('Message'), ...rawRows('Credential')].every((row) => row.message.startsWith('qsr1.'))).toBe(true);
    expect(rawPragma('application_id')).toBe(SEALED_ROWS_MARK);
    expect(rawPragma('user_version')).toBe(4);
    for (const secret of RESIDENT) {
      expect(fileText()).not.toContain(secret);
    }

    // Another profile's key finds the rows sealed: it neither opens them nor takes them for clear texts.
    const stranger = createNodePlatform({ sqliteDirectory: directory });
    installPlatform(stranger);
    // The list is empty because rows that don't open are left out. Had they been taken for clear
    // texts, they would have been sealed a second time, which the zero count rules out.
    await expect((await WalletDatabase.open()).objects('Credential')).resolves.toEqual([]);
    expect(stranger.sqlite.sealer.counts.seal).toBe(0);
    // Two messages and two credentials make four seals, so each row was sealed once and later
    // reads added none.
    expect(platform.sqlite.sealer.counts.seal).toBe(4);
  });

  it('is left exactly as it was when the conversion fails part way, and converted at the next open', async () => {
    writeFixture();
    const before = { Message: rawRows('Message'), Credential: rawRows('Credential') };
    const platform = platformOnFolder();
    // Four rows need sealing, so the failure comes after some have already been sealed and shows
    // whether partial work is undone.
    platform.sqlite.sealer.failAfter(3);

    await expect(WalletDatabase.open()).rejects.toThrow('sealing failed');
    expect({ Message: rawRows('Message'), Credential: rawRows('Credential') }).toEqual(before);
    // The mark must stay unset along with the rows; if it were set, the next open would take the
    // clear rows for converted ones.
    expect(rawPragma('application_id')).toBe(0);

    // The same platform is used again, so this also shows that a failed open isn't remembered as
    // the final answer.
    platform.sqlite.sealer.heal();
    const db = await WalletDatabase.open();
    await expect(db.objects('Credential')).resolves.toHaveLength(2);
    await expect(db.objects('Message')).resolves.toHaveLength(2);
    expect(rawRows('Credential').every((row) => row.message.startsWith('qsr1.'))).toBe(true);
  });
});

describe('clearing and removing the database', () => {
  it('clears by compacting the file too, so deleted records leave no bytes behind', async () => {
    // Texts in the clear, to show that the file itself no longer holds them.
    platformOnFolder({ sealRows: false });
    const db = await WalletDatabase.open();
    // At 20,000 characters the padding outgrows a default SQLite page of 4096 bytes, so the record
    // spreads over several pages whose bytes a plain delete may leave in place.
    await db.create('Credential', { id: ID_A, message: JSON.stringify({ taxID: RESIDENT[0], padding: 'x'.repeat(20_000) }) });
    // Proves that the search can find the text at all; otherwise its absence after clearing would
    // mean nothing.
    expect(fileText()).toContain(RESIDENT[0]);
    await clearDatabase();
    await expect(db.objects('Credential')).resolves.toEqual([]);
    expect(fileText()).not.toContain(RESIDENT[0]);
  });

  it('removes the file and the sealing key, tells listeners, and starts an empty file at the next use', async () => {
    const platform = platformOnFolder();
    const db = await WalletDatabase.open();
    await db.create('Credential', { id: ID_A, message: '{"taxID":"11111111H"}' });
    await db.create('Message', { id: ID_B, message: '{}' });
    const heard: WalletChange<'Credential'>[] = [];
    db.addListener('Credential', (change) => heard.push(change));

    await destroyDatabase();
    expect(existsSync(file)).toBe(false);
    await expect(platform.sqlite.sealer.hasKey()).resolves.toBe(false);
    // One change is heard for the removal, with the credential's id alone: the deleted message is
    // no concern of a credential listener.
    expect(heard).toEqual([{ insertions: [], inserted: [], modifications: [], modified: [], deletions: [ID_A] }]);

    // The object opened before the removal goes on working, and its listener stays registered,
    // which is why the later create brings a second change.
    await expect(db.objects('Credential')).resolves.toEqual([]);
    await db.create('Credential', { id: ID_B, message: '{"again":true}' });
    await expect(find('Credential')).resolves.toEqual([expect.objectContaining({ id: ID_B, message: { again: true } })]);
    expect(heard).toHaveLength(2);
  });

  it('removes a file that no longer opens', async () => {
    const platform = platformOnFolder();
    const db = await WalletDatabase.open();
    await db.create('Credential', { id: ID_A, message: '{}' });
    platform.sqlite.sealer.failAfter(1);
    // Called directly, not through destroyDatabase(), which would log a failure and hide it from
    // the test.
    await db.destroy();
    expect(existsSync(file)).toBe(false);
  });
});
