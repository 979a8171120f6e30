/*
 * Holds the Basque and Spanish text tables against each other, so that a text added to one
 * language only, or a placeholder lost in translation, fails a test. A few texts are also pinned
 * by their exact words.
 */
import { es } from '../es';
import { eu } from '../eu';

/**
 * Takes both forms, $name$ and {name}, with letters only between the signs. The g flag makes match
 * return every occurrence and not just the first.
 */
const PLACEHOLDER = /\$[A-Za-z]+\$|\{[A-Za-z]+\}/g;

/**
 * Sorted because word order differs between the languages. Repeats are kept, so a placeholder used
 * twice in one language must appear twice in the other.
 */
function placeholdersOf(text: string): string[] {
  return (text.match(PLACEHOLDER) ?? []).sort();
}

const euKeys = Object.keys(eu).sort();
const esKeys = Object.keys(es).sort();

describe('text tables', () => {
  // The number has to be changed with each text added or removed, in both tables.
  it('hold the same 220 keys in both languages', () => {
    expect(euKeys).toHaveLength(220);
    expect(esKeys).toEqual(euKeys);
  });

  it.each(euKeys)('%s has the same placeholders in both languages', (key) => {
    const basque = (eu as Record<string, string>)[key] ?? '';
    const spanish = (es as Record<string, string>)[key] ?? '';
    expect(placeholdersOf(spanish)).toEqual(placeholdersOf(basque));
  });

  it('carry the placeholders the showing screens fill in', () => {
    expect(placeholdersOf(es['lock.pin.error.manyAttempts'])).toEqual(['{n}']);
    expect(placeholdersOf(es['lock.pin.error.timedLocked'])).toEqual(['{lockdownTime}']);
    expect(placeholdersOf(es['credential.downloaded'])).toEqual(['{name}']);
    expect(placeholdersOf(es['credential.activity.sharedWith'])).toEqual(['$issuer$']);
    expect(placeholdersOf(es['common.updated'])).toEqual(['$n$']);
  });

  it('have no empty text and only dotted keys', () => {
    for (const table of [eu, es]) {
      for (const [key, text] of Object.entries(table)) {
        // At least one dot is required; digits may stand only after the first one.
        expect(key).toMatch(/^[A-Za-z]+(\.[A-Za-z0-9]+)+$/);
        expect(text.trim()).not.toBe('');
      }
    }
  });

  it.each([
    ['common.choice.yes', 'Bai', 'Si'],
    ['common.choice.no', 'Ez', 'No'],
    ['common.warning', 'Arreta!', '¡Atención!'],
    ['common.allSelections', 'Guztiak', 'Todas'],
  ])('%s reads %p in Basque and %p in Spanish', (key, basque, spanish) => {
    expect((eu as Record<string, string>)[key]).toBe(basque);
    expect((es as Record<string, string>)[key]).toBe(spanish);
  });
});
