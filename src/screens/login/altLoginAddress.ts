import type { RootState } from '../../core/store';
import { getRoute } from '../../server/getRoute';
import { getCurrentEnvironment } from '../../server/environmentQueries';
import { getAppLang } from '../../services/locale/localeQueries';

type WithRoutes = Pick<RootState, 'environment' | 'locale'>;

/**
 * The login page to open on a computer: a custom installation names its own page; the others
 * serve it at their address without the "api." host part, under the language code.
 */
export function altLoginAddress(state: WithRoutes): string {
  const environment = getCurrentEnvironment(state);
  if (!environment || environment.key === 'CUSTOM') {
    return getRoute('KESTARI_ALT')(state);
  }
  return `${environment.path.replace('api.', '')}/${getAppLang(state) ?? 'eu'}`;
}
