const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The local time as the live clock reads it: the hour without a leading zero, and hour 0 as 12. */
export function clockText(date: Date): string {
  const hours = date.getHours() === 0 ? 12 : date.getHours();
  return `${hours}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
}
