/*
 * Checks how the build's settings become the two outside pages, with the settings passed in so
 * that no environment variable matters.
 */
import { applyOnlineAddress, appointmentAddress } from '../loginAddresses';

const SETTINGS = {
  applyOnline: 'https://idp.example/apply?x=1',
  appointmentEu: 'https://hitzordua.example/eu',
  appointmentEs: 'https://cita.example/es',
};

describe('login addresses', () => {
  // An address with the $LANG$ mark gets the upper-case code in its place; one without it gets a
  // `lang` parameter beside those it has. Text that does not parse as a URL gives null, as does a
  // missing setting.
  it.each([
    ['https://idp.example/apply?x=1', 'eu', 'https://idp.example/apply?x=1&lang=EU'],
    ['https://idp.example/apply?x=1', 'es', 'https://idp.example/apply?x=1&lang=ES'],
    ['https://idp.example/apply?idioma=$LANG$', 'es', 'https://idp.example/apply?idioma=ES'],
    ['not an address', 'es', null],
    [undefined, 'es', null],
  ])('the online application page %s in %s is %s', (applyOnline, lang, expected) => {
    expect(applyOnlineAddress(lang, { ...SETTINGS, applyOnline })).toBe(expected);
  });

  it.each([
    ['es', 'https://cita.example/es'],
    ['eu', 'https://hitzordua.example/eu'],
    ['fr', 'https://hitzordua.example/eu'],
  ])('the appointment page in %s is %s', (lang, expected) => {
    expect(appointmentAddress(lang, SETTINGS)).toBe(expected);
  });

  it('has no appointment page when the build names none', () => {
    expect(appointmentAddress('es', {})).toBeNull();
  });
});
