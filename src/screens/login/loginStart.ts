import { readPendingLogin } from '../../services/login/readPendingLogin';
import { loginIntroRoute, loginProcessRoute } from '../../core/navigation/routeNames';

/**
 * Where a start that leads to the login goes: back to the wait for a login's credentials when
 * the app stopped during it (a reload, the system ending the app), since those credentials
 * still wait on the server; else the login intro.
 */
export async function loginStart(): Promise<
  { routeName: typeof loginProcessRoute; params: { petID: string } } | { routeName: typeof loginIntroRoute; params?: undefined }
> {
  const pending = await readPendingLogin();
  return pending ? { routeName: loginProcessRoute, params: { petID: pending.petID } } : { routeName: loginIntroRoute };
}
