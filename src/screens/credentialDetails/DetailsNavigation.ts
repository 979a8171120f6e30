import type { StackNavigator } from '../navigation/screenNavigation';

/** A route of the main stack as the details screen reads it. */
export interface StackRoute {
  key: string;
  name: string;
  params?: object;
}

export interface MainStackState {
  key: string;
  index: number;
  routeNames: readonly string[];
  routes: StackRoute[];
}

export type StackAction = { type: string; payload?: object; source?: string; target?: string };

/** The part of the main stack's navigator that the details screen and its actions use. */
export interface DetailsNavigation extends StackNavigator {
  getState(): MainStackState | undefined;
  canGoBack(): boolean;
  goBack(): void;
  dispatch(action: StackAction): void;
}
