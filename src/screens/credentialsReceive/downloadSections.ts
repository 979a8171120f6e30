import type { LocalizedEntry, LocalizedSection } from '../../services/config/localizeDirectory';
import { filterByTerritory } from '../../services/territory/filterByTerritory';
import { filterSections } from '../services/filterSections';

/** A directory entry as the download list shows it. */
export type DownloadEntry = LocalizedEntry & {
  /** The user holds a credential of the entry's definition. */
  downloaded: boolean;
};

export type DownloadSection = Omit<LocalizedSection, 'data'> & { data: DownloadEntry[] };

export interface DownloadListInput {
  /** The credentials directory in the current language. */
  directory: readonly LocalizedSection[];
  /** The user's territory scope. */
  scope: string | null | undefined;
  /** Definitions of the credentials the user holds. */
  held: ReadonlySet<string>;
  /** The search in force; the empty text keeps every entry. */
  query: string;
  /** Lists the entries already held too. */
  showAll: boolean;
}

/**
 * The sections the download list shows: the directory without disabled entries and those of
 * other territories, each entry marked when it is held; held ones only with `showAll`; then
 * the entries the search finds. Sections left empty are dropped; every order is kept.
 */
export function downloadSections({ directory, scope, held, query, showAll }: DownloadListInput): DownloadSection[] {
  const enabled = directory.map((section) => ({
    ...section,
    data: section.data.filter((entry) => entry.disabled !== true),
  }));
  const marked = filterByTerritory(enabled, scope).map((section) => ({
    ...section,
    data: section.data
      .map((entry): DownloadEntry => ({ ...entry, downloaded: typeof entry.credDefID === 'string' && held.has(entry.credDefID) }))
      .filter((entry) => showAll || !entry.downloaded),
  }));
  return filterSections(marked, query);
}
