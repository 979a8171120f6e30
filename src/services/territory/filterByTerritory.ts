/** No restriction: every entry applies. */
export const ALL_TERRITORIES = '00000';

/** A directory section as far as the filter reads it. */
export interface TerritorySection {
  data?: readonly unknown[];
}

function territoryOf(entry: unknown): string {
  if (typeof entry !== 'object' || entry === null || !('territory' in entry)) {
    return '';
  }
  const { territory } = entry as { territory?: unknown };
  if (typeof territory === 'number' && Number.isInteger(territory) && territory >= 0 && territory < 100000) {
    // A code sent as a JSON number has lost its leading zeros (1059 for "01059"); the province
    // is only found again at its place in the five digits.
    return String(territory).padStart(5, '0');
  }
  return territory === undefined || territory === null ? '' : String(territory);
}

/**
 * A municipality scope does not take in the entries meant for its whole province: those
 * reach only users who chose the province itself.
 */
function appliesTo(territory: string, scope: string): boolean {
  if (territory.slice(0, 2) !== scope.slice(0, 2)) {
    return false;
  }
  const municipality = scope.slice(2);
  return municipality === '000' || territory.slice(2) === municipality;
}

/**
 * The sections with only the entries that apply to the scope: those without a territory and
 * those of the scope's territory. No scope, or the scope of all territories, keeps every
 * entry. Sections stay in the list even when none of their entries is left.
 */
export function filterByTerritory<S extends TerritorySection>(
  sections: readonly S[] = [],
  scope?: string | null,
): S[] {
  if (!scope || scope === ALL_TERRITORIES) {
    return [...sections];
  }
  return sections.map((section) => {
    if (!Array.isArray(section.data)) {
      return { ...section };
    }
    const data = section.data.filter((entry) => {
      const territory = territoryOf(entry);
      return territory === '' || appliesTo(territory, scope);
    });
    return { ...section, data };
  });
}
