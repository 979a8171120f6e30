import type { Directory, DirectorySection } from '../../core/configSlice';
import type { JsonValue } from '../../core/types/Json';
import { isRecord } from '../../core/utils/isRecord';
import { textInLanguage } from './textInLanguage';

/** A directory entry with its texts in one language. */
export type LocalizedEntry = Record<string, JsonValue> & { name: string; tags?: string[]; eulaUrl?: string };

/** A directory section with its title (or name) and its entries in one language. */
export type LocalizedSection = Record<string, JsonValue> & { data: LocalizedEntry[] };

function localizeEntry(entry: DirectorySection, lang: string): LocalizedEntry {
  const localized: LocalizedEntry = { ...entry, name: textInLanguage(entry.name, lang) };
  if (entry.tags !== undefined) {
    localized.tags = Array.isArray(entry.tags) ? entry.tags.map((tag) => textInLanguage(tag, lang)) : [];
  }
  if (entry.eulaUrl !== undefined) {
    localized.eulaUrl = textInLanguage(entry.eulaUrl, lang);
  }
  return localized;
}

/**
 * The directory in one language: the section's `heading` field and every entry's name, tags
 * and terms address as texts, entries ordered by name the way the device's language orders
 * text; sections keep their order. Anything but a list of sections gives the empty list.
 */
export function localizeDirectory(directory: Directory | null, lang: string, heading: 'title' | 'name'): LocalizedSection[] {
  if (!Array.isArray(directory)) {
    return [];
  }
  return directory.filter(isRecord).map((section) => {
    const entries = Array.isArray(section.data) ? section.data.filter(isRecord) : [];
    const data = entries
      .map((entry) => localizeEntry(entry as DirectorySection, lang))
      .sort((a, b) => a.name.localeCompare(b.name, lang));
    return { ...section, [heading]: textInLanguage(section[heading], lang), data };
  });
}
