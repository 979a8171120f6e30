import { mainStackState, type RootNavigator } from './rootNavigation';

/** The main stack beneath the modal screens, as a stack of its own: its state, and actions the root sends on to it. */
export function mainStackOf(navigation: RootNavigator): {
  getState: () => ReturnType<typeof mainStackState>;
  dispatch: RootNavigator['dispatch'];
} {
  return {
    getState: () => mainStackState(navigation),
    dispatch: (action) => navigation.dispatch(action),
  };
}
