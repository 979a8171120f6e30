/*
 * Selectors that read the store's state, so callers need not know which slice holds a value.
 * Nearly all are plain property reads that hand back what the slice keeps. The pending screen
 * change is the exception: the slice holds its params as JSON text, which is parsed here into a
 * record.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { NavigateRouteState } from './configSlice';
import type { AppRouteName } from './navigation/paramLists';
import type { RootState } from './store';

/** A pending screen change with its params parsed back into a record. */
export interface NavigateRoute {
  routeName: AppRouteName;
  params: Record<string, unknown>;
  reset: boolean;
}

/**
 * Accepts a partial state and answers false while the config slice is absent.
 */
export const getIsInitialized = (state: Partial<RootState>): boolean => state.config?.isInitialized ?? false;
export const getCurrentScreen = (state: RootState) => state.config.currentScreen;
export const getSnackMsg = (state: RootState) => state.config.snackMsg;
export const getSnackError = (state: RootState) => state.config.snackError;
export const getActionSheet = (state: RootState) => state.config.actionSheet;
export const isAppAuthenticated = (state: RootState): boolean => state.config.loginCredentialId !== null;

/**
 * Falls back to an empty record instead of throwing: '{"id":5}' gives { id: 5 }, while 'null',
 * '7', '[1]' and malformed text all give {}.
 */
function parseParams(text: string): Record<string, unknown> {
  try {
    const params: unknown = JSON.parse(text);
    // `typeof` reports 'object' for null and for arrays too, so each needs its own test before the
    // cast.
    return typeof params === 'object' && params !== null && !Array.isArray(params)
      ? (params as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** Memoised, so screens that read it are shown again only when the request changes. */
export const getNavigateRoute: (state: RootState) => NavigateRoute | null = createSelector(
  [(state: RootState): NavigateRouteState | null => state.config.navigateRoute],
  (route) => (route === null ? null : { routeName: route.routeName, params: parseParams(route.params), reset: route.reset }),
);

export const pendingMessagesToDownload = (state: RootState): boolean => state.config.pendingMessagesToDownload;
/**
 * Returned as kept, so convert it before arithmetic: the text '3' plus 1 would give '31'.
 */
export const getImageCacheResetsCount = (state: RootState) => state.config.imageCacheResets;
export const isInetON = (state: RootState): boolean => state.config.inetON;
export const getIsEulaAccepted = (state: RootState): boolean => state.eula.isEulaAccept;
export const getEnvironments = (state: RootState) => state.environment.envs;
export const getConnectionId = (state: RootState) => state.connection.id;
export const getOldCredentials = (state: RootState) => state.migration.credentials;
export const hasToMigrate = (state: RootState): boolean => state.migration.hasToMigrate;
export const getMigrationStep = (state: RootState) => state.migration.step;
export const getTerritoryScope = (state: RootState) => state.territory.territoryConfig;
export const lastNewsFeedSync = (state: RootState) => state.news.lastSync;
export const getPushToken = (state: RootState) => state.pushNotification.token;
export const getDevicesList = (state: RootState) => state.subscriptions.devices;
