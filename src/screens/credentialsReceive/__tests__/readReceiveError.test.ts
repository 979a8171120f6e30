/*
 * Checks how an entity's error notice becomes the text and link of the error box in one language.
 * Notices come from the shared fixture, whose fields are spread into the message, so each row sets
 * just the part under test. Missing pieces fall back to text keys or to no link.
 */
import { readReceiveError } from '../readReceiveError';
import { errorNotice } from './support/receiveFixtures';

describe('readReceiveError', () => {
  // An own `link` property marks the form with a title; any other value is read as the address
  // itself. Blank addresses are trimmed to nothing, and one given only in 'eu' yields nothing for
  // 'es', so both end as null.
  it.each<[string, unknown, { address: string; title: string } | null]>([
    [
      'a link with its title, each by language',
      { link: { es: 'https://cita.example/es', eu: 'https://cita.example/eu' }, title: { es: 'Pedir cita', eu: 'Hitzordua eskatu' } },
      { address: 'https://cita.example/es', title: 'Pedir cita' },
    ],
    ['a link with plain texts', { link: 'https://cita.example/', title: 'Cita' }, { address: 'https://cita.example/', title: 'Cita' }],
    ['a link without a title', { link: 'https://cita.example/' }, { address: 'https://cita.example/', title: 'settings.section.info' }],
    ['a link with an empty title', { link: 'https://cita.example/', title: '' }, { address: 'https://cita.example/', title: 'settings.section.info' }],
    ['an address by language', { es: 'https://info.example/es', eu: 'https://info.example/eu' }, { address: 'https://info.example/es', title: 'settings.section.info' }],
    ['a plain address', 'https://info.example/', { address: 'https://info.example/', title: 'settings.section.info' }],
    ['no link', undefined, null],
    ['an empty address', { link: '  ' }, null],
    ['an address without the language', { eu: 'https://info.example/eu' }, null],
  ])('%s', (_label, link, expected) => {
    expect(readReceiveError(errorNotice('pet-1', { text: 'No', link }), 'es').link).toEqual(expected);
  });

  it.each([
    ['by language', { es: 'No disponible', eu: 'Ez dago' }, 'No disponible'],
    ['plain', 'No disponible', 'No disponible'],
    ['missing', undefined, 'common.error.generic'],
  ])('reads the text %s', (_label, text, expected) => {
    // The fallback is a text key, not a ready text.
    expect(readReceiveError(errorNotice('pet-1', { text }), 'es').text).toBe(expected);
  });
});
