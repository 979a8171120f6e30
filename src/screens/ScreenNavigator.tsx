import { useEffect } from 'react';

import { clearNavigateToRoute } from '../core/configSlice';
import { getNavigateRoute } from '../core/configQueries';
import { useAppDispatch, useAppSelector } from '../core/hooks';
import type { AppRouteName } from '../core/navigation/paramLists';

export type NavigateToRoute = (name: AppRouteName, params?: object, reset?: boolean) => void;

export type ScreenNavigatorProps = {
  navigateToRoute: NavigateToRoute;
};

/**
 * Invisible part of the root view that carries out the screen changes services ask for
 * through the store. The request is cleared before it is carried out, so a screen change
 * that asks for another one in turn is not lost.
 */
export function ScreenNavigator({ navigateToRoute }: ScreenNavigatorProps) {
  const request = useAppSelector(getNavigateRoute);
  const dispatch = useAppDispatch();

  useEffect(() => {
    if (request === null) {
      return;
    }
    dispatch(clearNavigateToRoute());
    navigateToRoute(request.routeName, request.params, request.reset);
  }, [request, dispatch, navigateToRoute]);

  return null;
}
