const NO_REGION = '00';
const NO_TOWN = '000';

/** The scope code of a choice: the province's code or "00", then the municipality's or "000". */
export function composeTerritoryScope(region?: string | null, town?: string | null): string {
  return `${region || NO_REGION}${town || NO_TOWN}`;
}
