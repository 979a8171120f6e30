import { NavigationContainerRefContext, type NavigationAction } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import type { NavigatorStateLike, RootNavigator } from './rootNavigation';

/**
 * The modal screen's navigator, seeing the whole tree beneath it: a screen's own navigator
 * reports its routes without the states of the navigators they hold, and the main stack's
 * screens can only be known from the container. Actions aimed at another navigator go
 * through the container too, as they may come after the modal has closed.
 */
export function useRootNavigator(navigation: RootNavigator): RootNavigator {
  const container = useContext(NavigationContainerRefContext);
  return useMemo(
    () => ({
      getState: () =>
        (container?.isReady() ? (container.getRootState() as unknown as NavigatorStateLike | undefined) : undefined) ??
        navigation.getState(),
      navigate: navigation.navigate,
      dispatch: (action) => {
        if (container?.isReady()) {
          container.dispatch(action as NavigationAction);
        } else {
          navigation.dispatch(action);
        }
      },
      canGoBack: () => navigation.canGoBack(),
      goBack: () => navigation.goBack(),
    }),
    [container, navigation],
  );
}
