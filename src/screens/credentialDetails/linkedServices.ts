import type { LocalizedEntry, LocalizedSection } from '../../services/config/localizeDirectory';

/** Every service of the directory, of any section, that names the credential definition as linked. */
export function linkedServices(sections: readonly LocalizedSection[], credDefID: string): LocalizedEntry[] {
  if (credDefID === '') {
    return [];
  }
  return sections.flatMap((section) =>
    section.data.filter(({ linkedCredDefIds }) => Array.isArray(linkedCredDefIds) && linkedCredDefIds.includes(credDefID)),
  );
}
