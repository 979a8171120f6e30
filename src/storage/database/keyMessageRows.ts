import { logger } from '../../core/utils/log';
import type { RowSealer, SqlValue, SqliteDatabase } from '../../platform/sqlite/SqliteDriver';
import { MESSAGE_KEY_COLUMNS, messageKeysOf } from './messageKeys';

/** Most rows keyed by one statement. */
const PAGE = 100;

/**
 * Fills in, inside the caller's transaction, what the messages stored before the file kept
 * them (`messageKeys`) are looked up by; every later write keeps them itself. A row whose
 * text does not open is left unkeyed: no list shows it either. Gives the number keyed.
 */
export async function keyMessageRows(db: SqliteDatabase, sealer: RowSealer): Promise<number> {
  const rows = await db.all<{ id: string; message: string }>('SELECT id, message FROM Message WHERE msgType IS NULL');
  if (rows.length === 0) {
    return 0;
  }
  const keyed: SqlValue[][] = [];
  await Promise.all(
    rows.map(async (row) => {
      try {
        const text = sealer.isSealed(row.message) ? await sealer.open('Message', row.id, row.message) : row.message;
        keyed.push([row.id, ...messageKeysOf(text)]);
      } catch (error) {
        logger.error(`Message ${row.id} could not be opened to be keyed`, { reason: error });
      }
    }),
  );
  for (let from = 0; from < keyed.length; from += PAGE) {
    const page = keyed.slice(from, from + PAGE);
    await db.run(
      `UPDATE Message SET ${MESSAGE_KEY_COLUMNS.map((name, column) => `${name} = v.column${column + 2}`).join(', ')} FROM (VALUES ${page
        .map(() => `(?, ?, ?, ?)`)
        .join(', ')}) AS v WHERE Message.id = v.column1`,
      page.flat(),
    );
  }
  return keyed.length;
}
