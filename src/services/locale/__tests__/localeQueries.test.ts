import { es } from '../../texts/es';
import { getAppLang, getAppTexts, getAvailableLangs } from '../localeQueries';
import { localeSlice, setLocale } from '../localeSlice';

describe('locale queries', () => {
  it('read the slice', () => {
    const state = { locale: localeSlice.reducer(undefined, setLocale('es')) };
    expect(getAppLang(state)).toBe('es');
    expect(getAvailableLangs(state)).toEqual(['eu', 'es']);
    expect(getAppTexts(state)).toBe(es);
  });

  it.each([
    ['no state', undefined],
    ['a null state', null],
    ['a state without the slice', {}],
  ])('give nothing for %s', (_case, state) => {
    expect(getAppLang(state)).toBeUndefined();
    expect(getAvailableLangs(state)).toBeUndefined();
    expect(getAppTexts(state)).toEqual({});
    // The same empty table every time, so subscribers do not see a change where there is none.
    expect(getAppTexts(state)).toBe(getAppTexts(undefined));
  });
});
