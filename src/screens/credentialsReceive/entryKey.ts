import type { LocalizedEntry } from '../../services/config/localizeDirectory';

/** An entry's key among the listed ones: its directory `id`, else its definition, else its place. */
export function entryKey(entry: LocalizedEntry, index: number): string {
  const { id, credDefID } = entry;
  if (typeof id === 'string' || typeof id === 'number') return String(id);
  return typeof credDefID === 'string' && credDefID !== '' ? credDefID : String(index);
}
