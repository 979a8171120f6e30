import type { RowSealer } from '../../platform/sqlite/SqliteDriver';

export interface RememberingSealer extends RowSealer {
  /** Drops what is remembered of a deleted row. */
  drop(table: string, id: string): void;
  /** Drops everything remembered (the file is gone). */
  clear(): void;
}

/** Sealed texts this long or shorter are remembered whole. */
const WHOLE = 160;

/**
 * What tells one sealed text from another without keeping it whole (a thousand rows would
 * keep a second copy of the wallet): its length, its start, which holds the fresh IV, and its
 * end, which holds the authentication tag over everything between.
 */
function versionOf(stored: string): string {
  if (stored.length <= WHOLE) {
    return stored;
  }
  // Built from character codes: a slice of a long string would keep the whole string alive.
  const codes: number[] = [];
  for (let index = 0; index < WHOLE / 2; index += 1) {
    codes.push(stored.charCodeAt(index), stored.charCodeAt(stored.length - 1 - index));
  }
  return `${stored.length}:${String.fromCharCode(...codes)}`;
}

/**
 * Remembers, per row, the last stored text and what it opened to. A sealed text is new at
 * every write (a fresh IV), so an unchanged stored text means an unchanged row: reading the
 * same thousand rows again decrypts only those that were written since.
 */
export function rememberOpenedTexts(sealer: RowSealer): RememberingSealer {
  const opened = new Map<string, { stored: string; text: string }>();
  const keyOf = (table: string, id: string) => `${table}/${id}`;
  const remember = (key: string, stored: string, text: string) => {
    // A sealer that stores the text as it is has nothing to save by remembering.
    if (stored !== text) {
      opened.set(key, { stored: versionOf(stored), text });
    }
  };
  return {
    sealsRows: sealer.sealsRows,
    isSealed: (stored) => sealer.isSealed(stored),
    async seal(table, id, text) {
      const stored = await sealer.seal(table, id, text);
      remember(keyOf(table, id), stored, text);
      return stored;
    },
    async open(table, id, stored) {
      const key = keyOf(table, id);
      const known = opened.get(key);
      if (known !== undefined && known.stored === versionOf(stored)) {
        return known.text;
      }
      const text = await sealer.open(table, id, stored);
      remember(key, stored, text);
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
