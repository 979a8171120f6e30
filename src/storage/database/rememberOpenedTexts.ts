import type { RowSealer } from '../../platform/sqlite/SqliteDriver';

export interface RememberingSealer extends RowSealer {
  /** Drops what is remembered of a deleted row. */
  drop(table: string, id: string): void;
  /** Drops everything remembered (the file is gone). */
  clear(): void;
}

/**
 * Remembers, per row, the last stored text and what it opened to. A sealed text is new at
 * every write (a fresh IV), so an unchanged stored text means an unchanged row: reading the
 * same thousand rows again decrypts only those that were written since.
 */
export function rememberOpenedTexts(sealer: RowSealer): RememberingSealer {
  const opened = new Map<string, { stored: string; text: string }>();
  const keyOf = (table: string, id: string) => `${table}/${id}`;
  return {
    sealsRows: sealer.sealsRows,
    isSealed: (stored) => sealer.isSealed(stored),
    async seal(table, id, text) {
      const stored = await sealer.seal(table, id, text);
      opened.set(keyOf(table, id), { stored, text });
      return stored;
    },
    async open(table, id, stored) {
      const key = keyOf(table, id);
      const known = opened.get(key);
      if (known?.stored === stored) {
        return known.text;
      }
      const text = await sealer.open(table, id, stored);
      opened.set(key, { stored, text });
      return text;
    },
    drop(table, id) {
      opened.delete(keyOf(table, id));
    },
    clear() {
      opened.clear();
    },
  };
}
