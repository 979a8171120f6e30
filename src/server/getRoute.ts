import type { RootState } from '../core/store';
import { getAppLang } from '../core/getAppLang';
import type { RouteKey } from './routes';

export type RouteValues = Readonly<Record<string, string | number | boolean>>;

type WithRoutes = Pick<RootState, 'environment' | 'locale'>;

/**
 * A state query giving the URL of `key` on the current server: for each given name, the first
 * "$name$" is replaced by its value, then the first `$LANG$` by the current language. With
 * `values` null the template comes back as it stands. An unknown key gives an empty text, which
 * `api` refuses as a server connection failure.
 */
export function getRoute(key: RouteKey, values: RouteValues | null = {}): (state: WithRoutes) => string {
  return (state) => {
    const template: string | undefined = state.environment.routes[key];
    if (template === undefined) {
      return '';
    }
    if (values === null) {
      return template;
    }
    let url = template;
    for (const [name, value] of Object.entries(values)) {
      // A replacer function, so a "$&" or "$1" in a value is taken literally.
      url = url.replace(`$${name}$`, () => String(value));
    }
    const lang = getAppLang(state);
    return lang === undefined ? url : url.replace('$LANG$', () => lang);
  };
}
