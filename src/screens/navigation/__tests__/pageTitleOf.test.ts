/*
 * Checks the browser tab title built from a screen name, a language and that language's texts.
 * Fixed examples pin the wording and the fallback to the app name, and a sweep over the exported
 * route names makes sure that no internal name reaches the user.
 */
import { es } from '../../../services/texts/es';
import { eu } from '../../../services/texts/eu';
import { MODAL_ROUTES } from '../../../core/navigation/routeNames';
import * as routes from '../../../core/navigation/routeNames';
import { pageTitleOf } from '../pageTitleOf';

describe('the page title', () => {
  it.each([
    ['CredentialsRoute', 'eu', 'Zorroa - Quendo'],
    ['CredentialsRoute', 'es', 'Cartera - Quendo'],
    ['CredentialDetailsRoute', 'es', 'Detalle tarjeta - Quendo'],
    ['StartUpRoute', 'es', 'Inicio - Quendo'],
    ['StartUpRoute', 'eu', 'Hasiera - Quendo'],
    ['EnvironmentsRoute', 'es', 'Entorno - Quendo'],
    // The screen text ends in dots; a tab title does not.
    ['IssuerPermissionsRoute', 'es', 'Permitir avisos de - Quendo'],
  ] as const)('of %s in %s is %p', (screen, lang, title) => {
    expect(pageTitleOf(screen, lang, lang === 'es' ? es : eu)).toBe(title);
  });

  // No focused screen, screens without a title of their own and an unknown name all end in the
  // same fallback.
  it.each([[null], ['SplashScreenRoute'], ['HomeRoute'], ['NoSuchRoute']])('of %p is the app name alone', (screen) => {
    expect(pageTitleOf(screen, 'eu', eu)).toBe('Quendo');
  });

  it('never shows a screen name or a text key, in either language', () => {
    // Collects the string exports of the route module, so a route constant added there is tested
    // without editing this list. The filter drops arrays, hence the modal routes are added
    // separately.
    const screens = [...(Object.values(routes) as unknown[]).filter((value): value is string => typeof value === 'string'), ...MODAL_ROUTES];
    for (const [lang, texts] of [['eu', eu], ['es', es]] as const) {
      for (const screen of screens) {
        const title = pageTitleOf(screen, lang, texts);
        expect(title).toMatch(/^(.+ - )?Quendo$/);
        // A dotted word such as "migrate.steps" would mean that a text key was shown instead of
        // its translation.
        expect(title).not.toMatch(/Route|\w+\.\w+/);
      }
    }
  });

  it('follows the language: the same screen reads differently in Basque and Spanish', () => {
    expect(pageTitleOf('MessagesRoute', 'eu', eu)).not.toBe(pageTitleOf('MessagesRoute', 'es', es));
  });
});
