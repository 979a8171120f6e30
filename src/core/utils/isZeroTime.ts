const UTC_MILLIS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** True only for an exact UTC date-time text with milliseconds ("2024-01-05T14:30:07.000Z") of a real instant. */
export function isZeroTime(value: unknown): boolean {
  if (typeof value !== 'string' || !UTC_MILLIS.test(value)) {
    return false;
  }
  const date = new Date(value);
  // The round trip rejects impossible days such as the 30th of February.
  return !Number.isNaN(date.getTime()) && date.toISOString() === value;
}
