/*
 * Checks the selector behind the services tab against a real store: language, directory and
 * territory are dispatched, then the sections are read from the state. The expected lists fix the
 * order as well, by name within a section and as in the directory between sections.
 */
import { setServicesDir, type DirectorySection } from '../../../core/configSlice';
import { createAppStore } from '../../../core/store';
import { setLocale } from '../../../services/locale/localeSlice';
import type { LangCode } from '../../../services/locale/locales';
import { setTerritoryScope } from '../../../services/territory/territorySlice';
import { getServiceSections } from '../getServiceSections';

/**
 * `onString` carries the text "true", which does not disable it: a service is dropped for the
 * boolean alone.
 */
const DIRECTORY: DirectorySection[] = [
  {
    name: { es: 'Trámites', eu: 'Izapideak' },
    data: [
      { id: 'bilbao', name: 'Bilbao', territory: '48020' },
      { id: 'bizkaia', name: 'Bizkaia', territory: '48000' },
      { id: 'gasteiz', name: 'Gasteiz', territory: '01059' },
      { id: 'todos', name: { es: 'Agenda', eu: 'Agenda' } },
      { id: 'off', name: 'Apagado', disabled: true },
      { id: 'onString', name: 'Encendido', disabled: 'true' },
    ],
  },
  { name: 'Apagados', data: [{ id: 'off2', name: 'Off', disabled: true }] },
  { name: 'Bizkaia', data: [{ id: 'getxo', name: 'Getxo', territory: '48044' }] },
];

/**
 * Lists ids instead of names, so the services compare equal in either language.
 */
function listed(scope: string | null, lang: LangCode = 'es') {
  const store = createAppStore();
  store.dispatch(setLocale(lang));
  store.dispatch(setServicesDir({ data: DIRECTORY }));
  store.dispatch(setTerritoryScope(scope));
  return getServiceSections(store.getState()).map((section) => [section.name, section.data.map((s) => s.id)]);
}

describe('getServiceSections', () => {
  // Scope 48000 keeps 48000, 48020 and 48044 but not 01059. Scope 48020 keeps its own services and
  // those without a territory; the one for 48000 goes, and the section Bizkaia goes with getxo.
  // The order follows the names: Agenda, Bilbao, Bizkaia, Encendido, Gasteiz.
  it.each<[string, string | null, (string | string[])[][]]>([
    ['no territory', null, [['Trámites', ['todos', 'bilbao', 'bizkaia', 'onString', 'gasteiz']], ['Bizkaia', ['getxo']]]],
    ['all territories', '00000', [['Trámites', ['todos', 'bilbao', 'bizkaia', 'onString', 'gasteiz']], ['Bizkaia', ['getxo']]]],
    ['a province, with its municipalities', '48000', [['Trámites', ['todos', 'bilbao', 'bizkaia', 'onString']], ['Bizkaia', ['getxo']]]],
    ['a municipality', '48020', [['Trámites', ['todos', 'bilbao', 'onString']]]],
    ['another province', '01059', [['Trámites', ['todos', 'onString', 'gasteiz']]]],
  ])('with %s lists the enabled services that apply, by name, and no empty section', (_, scope, expected) => {
    expect(listed(scope)).toEqual(expected);
  });

  it('gives section names in the current language', () => {
    expect(listed('48020', 'eu')[0]?.[0]).toBe('Izapideak');
  });

  it('is empty before any directory', () => {
    expect(getServiceSections(createAppStore().getState())).toEqual([]);
  });
});
