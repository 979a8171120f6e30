const SCOPE_CODE = /^\d{5}$/;

/** True for a scope code: five decimal digits, province (two) then municipality (three). */
export function isTerritoryScope(value: unknown): value is string {
  return typeof value === 'string' && SCOPE_CODE.test(value);
}
