import { getCurrentScreen } from '../../core/configQueries';
import type { RootState } from '../../core/store';
import { credentialsReceiveRoute, loginProcessRoute, migrationProcessRoute } from '../../core/navigation/routeNames';

/** Screens that show their own progress and errors, so the inbox adds no snack over them. */
export const FLOW_SCREENS: readonly string[] = [credentialsReceiveRoute, loginProcessRoute, migrationProcessRoute];

export function isFlowScreenShowing(state: RootState): boolean {
  const screen = getCurrentScreen(state);
  return screen !== null && FLOW_SCREENS.includes(screen);
}
