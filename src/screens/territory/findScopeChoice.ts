import type { DropdownItem } from '../../ui';
import type { TerritoryOptions } from './buildTerritoryOptions';

export interface ScopeChoice {
  region: DropdownItem;
  towns: DropdownItem[];
  /** Null for a whole province, or a municipality the province does not have. */
  town: DropdownItem | null;
}

/**
 * What a stored scope code chooses in the lists: its province (the first two characters) and,
 * when that province has it, its municipality (the next three). Null when there is no scope
 * or its province is not in the lists, as for "00000".
 */
export function findScopeChoice(scope: string | null | undefined, options: TerritoryOptions): ScopeChoice | null {
  if (!scope) {
    return null;
  }
  const region = options.regions.find((item) => item.value === scope.slice(0, 2));
  if (!region) {
    return null;
  }
  const towns = options.townsByRegion.get(String(region.value)) ?? [];
  const town = towns.find((item) => item.value === scope.slice(2, 5)) ?? null;
  return { region, towns, town };
}
