/**
 * Basque texts write the case ending that follows a name as "-(e)k" or "-(r)ekin", since it
 * depends on how the name ends. These are the endings spelt out for a name.
 */
const SUFFIXES: Record<string, (name: string) => string | undefined> = {
  // Ergative: "Kestarik", "Osasun Zerbitzuak", "Udal Liburutegiek".
  '-(e)k': (name) => withEnding(name, { plural: 'ek', vowel: 'k', r: 'rek', consonant: 'ek' }),
  // Comitative: "Kestarirekin", "Osasun Zerbitzuarekin", "Udal Liburutegiekin".
  '-(r)ekin': (name) => withEnding(name, { plural: 'ekin', vowel: 'rekin', r: 'rekin', consonant: 'ekin' }),
};

interface Endings {
  /** After a name in the plural ("...ak"), which takes the place of its final "ak". */
  plural: string;
  vowel: string;
  /** After a final "r", which doubles. */
  r: string;
  consonant: string;
}

const VOWEL = /[aeiouáéíóú]$/i;
const LETTER = /\p{L}$/u;

function withEnding(name: string, endings: Endings): string | undefined {
  const trimmed = name.trimEnd();
  if (!LETTER.test(trimmed)) return undefined;
  // A name whose last word ends in "ak" is, in Basque, a plural ("Gizarte Zerbitzuak").
  if (/[^\s]ak$/i.test(trimmed) && trimmed.length > 2) return trimmed.slice(0, -2) + matchCase(trimmed, endings.plural);
  if (VOWEL.test(trimmed)) return trimmed + matchCase(trimmed, endings.vowel);
  if (/r$/i.test(trimmed)) return trimmed + matchCase(trimmed, endings.r);
  return trimmed + matchCase(trimmed, endings.consonant);
}

/** A name written in capitals ("OSAKIDETZA") takes its ending in capitals too. */
function matchCase(name: string, ending: string): string {
  return name === name.toUpperCase() && name !== name.toLowerCase() ? ending.toUpperCase() : ending;
}

/**
 * Puts `name` in place of the first `placeholder` of `text`, literally. When the placeholder is
 * followed by a Basque case ending written for any name ("-(e)k"), the ending is spelt out
 * for this name; a name that ends in no letter (a number, a bracket) keeps the written form.
 */
export function fillName(text: string, placeholder: string, name: string): string {
  const at = text.indexOf(placeholder);
  if (at < 0) return text;
  const before = text.slice(0, at);
  const after = text.slice(at + placeholder.length);
  for (const [written, spell] of Object.entries(SUFFIXES)) {
    if (after.startsWith(written)) {
      const composed = spell(name);
      if (composed !== undefined) return before + composed + after.slice(written.length);
    }
  }
  return before + name + after;
}
