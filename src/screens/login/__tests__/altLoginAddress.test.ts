/*
 * Checks the address offered for logging in on a computer, over a real store filled with two
 * environments and a language.
 */
import { createAppStore } from '../../../core/store';
import type { Environment } from '../../../server/Environment';
import { setCurrentEnvironment, setEnvironments } from '../../../server/environmentSlice';
import { setLocale } from '../../../services/locale/localeSlice';
import { altLoginAddress } from '../altLoginAddress';

const ENVS: Environment[] = [
  { key: 'PROD', editable: false, path: 'https://api.wallet.example/quendo', pk: '' },
  { key: 'CUSTOM', editable: true, path: 'http://10.0.0.7:8080/quendo', pk: '' },
];

describe('altLoginAddress', () => {
  // For PROD the "api." host part is dropped and the language becomes the last path segment, so
  // "/quendo" ends as "/quendo/es"; CUSTOM keeps its host and port and gets the server route with
  // `lang` as a parameter.
  it.each([
    ['PROD', 'es', 'https://wallet.example/quendo/es'],
    ['PROD', 'eu', 'https://wallet.example/quendo/eu'],
    ['CUSTOM', 'es', 'http://10.0.0.7:8080/quendo/kestari/crossDevice?lang=es'],
  ])('in %s and %s is %s', (env, lang, expected) => {
    const store = createAppStore();
    store.dispatch(setEnvironments(ENVS));
    store.dispatch(setCurrentEnvironment({ env }));
    store.dispatch(setLocale(lang as 'es' | 'eu'));
    expect(altLoginAddress(store.getState())).toBe(expected);
  });
});
