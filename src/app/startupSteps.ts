import { initLock } from '../lock/initLock';
import { initEnvironments } from '../server/initEnvironments';
import { initConfig } from '../services/config/initConfig';
import { initConnection } from '../services/connection/initConnection';
import { initCredentials } from '../services/credentials/initCredentials';
import { initEula } from '../services/eula/initEula';
import { initMessages } from '../services/inbox/initMessages';
import { initMigration } from '../services/migration/initMigration';
import { initNewsFeed } from '../services/news/initNewsFeed';
import { initLocale } from '../services/locale/initLocale';
import { initPushNotifications } from '../services/pushNotification/initPushNotifications';
import { initSubscriptions } from '../services/subscriptions/initSubscriptions';
import { initTerritoryScope } from '../services/territory/initTerritoryScope';
import { checkAppStatus } from './checkAppStatus';
import type { StartupStep } from './runStartupSequence';
import { store } from '../core/store';

/** The start-up steps in their fixed order; each starts when the one before has finished. */
export const STARTUP_STEPS: readonly StartupStep[] = [
  { name: 'checkAppStatus', run: checkAppStatus },
  { name: 'initMigration', run: () => initMigration() },
  { name: 'initLocale', run: () => initLocale(store.dispatch) },
  { name: 'initEnvironments', run: () => initEnvironments() },
  { name: 'initConfig', run: () => initConfig() },
  { name: 'initNewsFeed', run: () => initNewsFeed() },
  { name: 'initSubscriptions', run: () => initSubscriptions() },
  { name: 'initPushNotifications', run: () => initPushNotifications() },
  { name: 'initLock', run: () => initLock() },
  { name: 'initEula', run: () => initEula(store.dispatch) },
  { name: 'initConnection', run: () => initConnection() },
  { name: 'initMessages', run: () => initMessages() },
  { name: 'initCredentials', run: () => initCredentials() },
  { name: 'initTerritoryScope', run: () => initTerritoryScope(store.dispatch) },
];
