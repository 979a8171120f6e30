import type { RootState } from '../../core/store';
import { TERRITORIES } from './territories';

type WithTerritory = Pick<RootState, 'territory'>;

function ownValue<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/**
 * The chosen territory's name: "<municipality>, <province>" for a municipality, the province's
 * name for a whole province, and null for no scope or a province the table lacks.
 */
export function getSelectedTerritoryScope(state: WithTerritory): string | null {
  const scope = state.territory.territoryConfig;
  if (!scope) {
    return null;
  }
  const province = ownValue(TERRITORIES, scope.slice(0, 2));
  if (!province) {
    return null;
  }
  const municipality = ownValue(province.locations, scope.slice(2, 5));
  return municipality === undefined ? province.title : `${municipality}, ${province.title}`;
}
