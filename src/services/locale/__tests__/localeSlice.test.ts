import { es } from '../../texts/es';
import { eu } from '../../texts/eu';
import { type LangCode, LOCALES, DEFAULT_LOCALE } from '../locales';
import { localeSlice, setLocale } from '../localeSlice';

const { reducer } = localeSlice;

describe('localeSlice', () => {
  it('starts in Basque with both languages available', () => {
    const state = reducer(undefined, { type: 'init' });
    expect(state).toEqual({ currentLang: 'eu', availableLangs: ['eu', 'es'], texts: eu });
    expect(DEFAULT_LOCALE).toBe('eu');
    expect(LOCALES.map((locale) => locale.key)).toEqual(['eu', 'es']);
  });

  it('switches code and table together', () => {
    const spanish = reducer(undefined, setLocale('es'));
    expect(spanish.currentLang).toBe('es');
    expect(spanish.texts).toBe(es);

    const basque = reducer(spanish, setLocale('eu'));
    expect(basque.currentLang).toBe('eu');
    expect(basque.texts).toBe(eu);
    expect(basque.availableLangs).toEqual(['eu', 'es']);
  });

  it('falls back to Basque for a code it does not know', () => {
    const spanish = reducer(undefined, setLocale('es'));
    const state = reducer(spanish, setLocale('fr' as LangCode));
    expect(state.currentLang).toBe('eu');
    expect(state.texts).toBe(eu);
  });
});
