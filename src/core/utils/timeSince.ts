import { getEpochTime } from './getEpochTime';

type Lang = 'es' | 'eu';

interface Unit {
  seconds: number;
  es: string;
  eu: string;
  /** Spanish plural ending. */
  esPlural: string;
}

const UNITS: readonly Unit[] = [
  { seconds: 31536000, es: 'año', eu: 'urte', esPlural: 's' },
  { seconds: 2592000, es: 'mes', eu: 'hilabete', esPlural: 'es' },
  { seconds: 604800, es: 'semana', eu: 'aste', esPlural: 's' },
  { seconds: 86400, es: 'día', eu: 'egun', esPlural: 's' },
  { seconds: 3600, es: 'hora', eu: 'ordu', esPlural: 's' },
  { seconds: 60, es: 'minuto', eu: 'minutu', esPlural: 's' },
  { seconds: 1, es: 'segundo', eu: 'segundu', esPlural: 's' },
];

const WORDS: Record<Lang, { ago: string; now: string }> = {
  es: { ago: 'hace', now: 'ahora mismo' },
  eu: { ago: 'duela', now: 'orain bertan' },
};

/** How long ago an epoch time was, in words of the language ("hace 2 horas", "duela ordu bat"). */
export function timeSince(time: number | string, lang: string = 'es'): string {
  const language: Lang = lang === 'eu' ? 'eu' : 'es';
  const words = WORDS[language];
  const elapsed = getEpochTime() - Number(time);
  // A future time (or one that is no number) has no unit and reads as "now".
  const unit = UNITS.find((u) => u.seconds <= elapsed);
  if (!unit) {
    return words.now;
  }
  const count = Math.floor(elapsed / unit.seconds);
  if (language === 'eu') {
    return count === 1 ? `${words.ago} ${unit.eu} bat` : `${words.ago} ${count} ${unit.eu}`;
  }
  return `${words.ago} ${count} ${unit.es}${count === 1 ? '' : unit.esPlural}`;
}
