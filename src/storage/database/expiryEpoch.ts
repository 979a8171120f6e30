/**
 * An end of validity in epoch seconds: issuers send epoch seconds, as a number or its decimal
 * text; an ISO 8601 date text is read as well. Null when it is neither.
 */
export function expiryEpoch(date: unknown): number | null {
  if (typeof date === 'number') {
    return Number.isFinite(date) ? date : null;
  }
  if (typeof date !== 'string' || date.trim() === '') {
    return null;
  }
  if (/^\s*-?\d+(\.\d+)?\s*$/.test(date)) {
    return Number(date);
  }
  const millis = Date.parse(date);
  return Number.isNaN(millis) ? null : Math.floor(millis / 1000);
}
