/*
 * Checks the Node SQLite driver without a folder, where the name tells databases apart, and with
 * one, where the data must outlast a close.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createNodeSqliteDriver } from '../sqlite/sqlite.node';

describe('the Node SQLite driver', () => {
  it('hands every caller of a name the same open database', async () => {
    const driver = createNodeSqliteDriver();
    // Both calls start before either has finished, so the driver has to share an opening in
    // progress too.
    const [first, second] = await Promise.all([driver.open('a.db'), driver.open('a.db')]);
    expect(first).toBe(second);
    await first.exec('CREATE TABLE t (v TEXT)');
    await first.run('INSERT INTO t (v) VALUES (?)', ['x']);
    await expect(second.get('SELECT v FROM t')).resolves.toEqual({ v: 'x' });
    const other = await driver.open('b.db');
    // The table list of b.db has no t, so null shows that the two names do not share data.
    await expect(other.get("SELECT name FROM sqlite_master WHERE name = 't'")).resolves.toBeNull();
  });

  it('keeps files in its folder across a close and reopen', async () => {
    const directory = mkdtempSync(join(tmpdir(), 'quendo-sqlite-'));
    try {
      const driver = createNodeSqliteDriver({ directory });
      const db = await driver.open('kept.db');
      await db.exec('CREATE TABLE t (v INTEGER)');
      await expect(db.run('INSERT INTO t (v) VALUES (?), (?)', [1, 2])).resolves.toEqual({ changes: 2 });
      await db.close();
      const reopened = await driver.open('kept.db');
      // A closed database must not be handed out again, or the query below would run on a closed
      // connection.
      expect(reopened).not.toBe(db);
      await expect(reopened.all('SELECT v FROM t ORDER BY v')).resolves.toEqual([{ v: 1 }, { v: 2 }]);
      await reopened.close();
    } finally {
      rmSync(directory, { recursive: true, force: true });
    }
  });
});
