import { textInLanguage } from '../../services/config/textInLanguage';
import { readCredential } from '../../services/credentials/readCredential';
import type { StoredCredential } from '../../services/credentials/StoredCredential';
import type { MigrationEntry } from './MigrationEntry';
import { indexText } from './toMigrationEntries';
import { recordOf } from '../../core/utils/recordOf';

/**
 * The entries with each new credential matched to the first waiting entry of the same name and
 * number. A credential that already ticked off an entry is not counted again, so two earlier
 * credentials alike need two new ones.
 */
export function tickOffEntries(
  entries: readonly MigrationEntry[],
  credentials: readonly StoredCredential[],
  lang: string,
): MigrationEntry[] {
  const next = entries.map((entry) => ({ ...entry }));
  const counted = new Set(next.map((entry) => entry.receivedId).filter((id) => id !== undefined));
  for (const credential of credentials) {
    if (counted.has(credential.id)) {
      continue;
    }
    const { msg } = readCredential(credential.message);
    const name = textInLanguage(msg?.name, lang);
    const index = indexText(recordOf(msg?.credNo)?.index);
    const entry = next.find((item) => item.status === 0 && item.name === name && item.index === index);
    if (entry) {
      entry.status = 1;
      entry.receivedId = credential.id;
      counted.add(credential.id);
    }
  }
  return next;
}
