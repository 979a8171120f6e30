/** Date pattern per language; placeholders are names between two "$" signs. */
export const DATE_FORMATS: Readonly<Record<string, string>> = {
  es: '$DD$/$MM$/$YY$ $HH$:$mm$:$ss$',
  eu: '$YY$/$MM$/$DD$ $HH$:$mm$:$ss$',
};

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d+))?(Z|[+-]\d{2}:\d{2})?$/;

const PLACEHOLDER = /\$([A-Za-z]+)\$/g;

/** Epoch seconds of an ISO 8601 date-time text; a text without a zone is local time. */
function isoToEpoch(match: RegExpExecArray): number {
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const parts = [y, mo, d, h, mi, s].map((p) => Number(p)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const [year, month, day, hour, minute, second] = parts;
  // Only the milliseconds matter: the result is rounded down to whole seconds.
  const millis = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  let epochMillis: number;
  if (!zone) {
    epochMillis = new Date(year, month - 1, day, hour, minute, second, millis).getTime();
  } else {
    epochMillis = Date.UTC(year, month - 1, day, hour, minute, second, millis);
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const offsetMinutes = Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6));
      epochMillis -= sign * offsetMinutes * 60000;
    }
  }
  return Math.floor(epochMillis / 1000);
}

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * A time (epoch seconds, or an ISO 8601 date-time text) as a date text of the language,
 * in the device's time zone. Gives nothing for an empty value or one that is no time.
 */
export function epochToLocateDate(
  value: number | string | null | undefined,
  lang: string = 'es',
  dateOnly: boolean = false,
): string | undefined {
  if (value === undefined || value === null || value === '') {
    return undefined;
  }
  const iso = typeof value === 'string' ? ISO_DATE_TIME.exec(value) : null;
  const epoch = iso ? isoToEpoch(iso) : Number(value);
  const date = new Date(epoch * 1000);
  if (!Number.isFinite(epoch) || Number.isNaN(date.getTime())) {
    return undefined;
  }
  const fields: Record<string, string> = {
    YY: String(date.getFullYear()),
    MM: pad(date.getMonth() + 1),
    DD: pad(date.getDate()),
    HH: pad(date.getHours()),
    mm: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
  };
  let pattern = DATE_FORMATS[lang] ?? '';
  if (dateOnly) {
    pattern = pattern.split(' ')[0] ?? '';
  }
  if (!new RegExp(PLACEHOLDER.source).test(pattern)) {
    return ['YY', 'MM', 'DD', 'HH', 'mm', 'ss'].map((k) => fields[k]).join('');
  }
  return pattern.replace(PLACEHOLDER, (whole, name: string) => fields[name] ?? whole);
}
