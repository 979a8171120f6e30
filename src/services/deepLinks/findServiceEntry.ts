import type { RootState } from '../../core/store';
import { getCredentialsDir } from '../config/getCredentialsDir';
import { getServicesDir } from '../config/getServicesDir';
import type { LocalizedEntry, LocalizedSection } from '../config/localizeDirectory';
import { TYPES } from './serviceTypes';

function entriesOf(sections: LocalizedSection[]): LocalizedEntry[] {
  return sections.flatMap((section) => section.data);
}

function hasId(entry: LocalizedEntry, id: string): boolean {
  // Directories may number their entries; a link always carries text.
  return (typeof entry.id === 'string' || typeof entry.id === 'number') && String(entry.id) === id;
}

/**
 * The directory entry with that `id`: the services directory first, then the credentials
 * directory, whose entries without an action are credentials to request. Null when none has it.
 */
export function findServiceEntry(state: RootState, id: string): LocalizedEntry | null {
  const service = entriesOf(getServicesDir(state)).find((entry) => hasId(entry, id));
  if (service) {
    return service;
  }
  const card = entriesOf(getCredentialsDir(state)).find((entry) => hasId(entry, id));
  if (!card) {
    return null;
  }
  return card.action === undefined ? { ...card, action: { type: TYPES.CARD } } : card;
}
