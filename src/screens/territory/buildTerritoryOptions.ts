import { TERRITORIES, type TerritoryProvince } from '../../services/territory/territories';
import type { DropdownItem } from '../../ui';

export interface TerritoryOptions {
  /** The provinces: name and two-digit code. */
  regions: DropdownItem[];
  /** Per province code, its municipalities: name and three-digit code. */
  townsByRegion: ReadonlyMap<string, DropdownItem[]>;
}

// Lower-cased labels compared by Spanish collation, so "Añana" sits among the A's and not
// after every name in z, as plain code-point order would put it.
function byLabel(a: DropdownItem, b: DropdownItem): number {
  return a.label.toLowerCase().localeCompare(b.label.toLowerCase(), 'es');
}

function items(record: Readonly<Record<string, string>>): DropdownItem[] {
  return Object.entries(record)
    .map(([value, label]) => ({ label, value }))
    .sort(byLabel);
}

/** The drop-down lists of the territory choice, each sorted by name. */
export function buildTerritoryOptions(
  table: Readonly<Record<string, TerritoryProvince>> = TERRITORIES,
): TerritoryOptions {
  const regions = Object.entries(table)
    .map(([value, province]) => ({ label: province.title, value }))
    .sort(byLabel);
  const townsByRegion = new Map<string, DropdownItem[]>();
  for (const [code, province] of Object.entries(table)) {
    townsByRegion.set(code, items(province.locations));
  }
  return { regions, townsByRegion };
}
