import type { RowSealer, SqliteDatabase } from '../../platform/sqlite/SqliteDriver';
import { WALLET_OBJECT_TYPES } from './walletTypes';

/** `PRAGMA application_id` of a file whose record texts are all sealed. */
export const SEALED_ROWS_MARK = 0x51535231;

/**
 * Seals every record text still stored in the clear, inside the caller's transaction, and
 * marks the file so that later opens do not look again. A file of a version that wrote
 * texts in the clear is thus converted once, whole or not at all. Gives the number of
 * rows it sealed.
 */
export async function sealClearRows(db: SqliteDatabase, sealer: RowSealer): Promise<number> {
  if (!sealer.sealsRows) {
    return 0;
  }
  const mark = (await db.get<{ application_id: number }>('PRAGMA application_id'))?.application_id ?? 0;
  if (mark === SEALED_ROWS_MARK) {
    return 0;
  }
  let sealed = 0;
  for (const type of WALLET_OBJECT_TYPES) {
    const rows = await db.all<{ id: string; message: string }>(`SELECT id, message FROM ${type}`);
    const clear = rows.filter((row) => !sealer.isSealed(row.message));
    const texts = await Promise.all(clear.map((row) => sealer.seal(type, row.id, row.message)));
    for (const [index, row] of clear.entries()) {
      await db.run(`UPDATE ${type} SET message = ? WHERE id = ?`, [texts[index] ?? null, row.id]);
    }
    sealed += clear.length;
  }
  await db.exec(`PRAGMA application_id = ${SEALED_ROWS_MARK}`);
  return sealed;
}
