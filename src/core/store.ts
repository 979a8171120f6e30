import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { lockSlice } from '../lock/lockSlice';
import { environmentSlice } from '../server/environmentSlice';
import { connectionSlice } from '../services/connection/connectionSlice';
import { eulaSlice } from '../services/eula/eulaSlice';
import { localeSlice } from '../services/locale/localeSlice';
import { migrationSlice } from '../services/migration/migrationSlice';
import { newsSlice } from '../services/news/newsSlice';
import { pushNotificationSlice } from '../services/pushNotification/pushNotificationSlice';
import { subscriptionsSlice } from '../services/subscriptions/subscriptionsSlice';
import { territorySlice } from '../services/territory/territorySlice';
import { configSlice } from './configSlice';

export const rootReducer = combineReducers({
  config: configSlice.reducer,
  locale: localeSlice.reducer,
  lock: lockSlice.reducer,
  eula: eulaSlice.reducer,
  environment: environmentSlice.reducer,
  connection: connectionSlice.reducer,
  migration: migrationSlice.reducer,
  territory: territorySlice.reducer,
  news: newsSlice.reducer,
  pushNotification: pushNotificationSlice.reducer,
  subscriptions: subscriptionsSlice.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/**
 * A store with every slice in its initial state.
 *
 * The state is plain data (alert and question handlers are kept outside it), so the
 * serializability and mutation checks stay on. Automatic batching is off: every subscriber
 * must run synchronously after each action, and an action performed by a subscriber must be
 * applied and seen by all subscribers before the outer pass goes on, which is exactly what
 * the plain dispatch does.
 */
export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    enhancers: (getDefaultEnhancers) => getDefaultEnhancers({ autoBatch: false }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

/** The one store of the app process. */
export const store: AppStore = createAppStore();
