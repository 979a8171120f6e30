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
import { whenAppOpen } from './whenAppOpen';

/**
 * The start-up steps in their fixed order; each starts when the one before has finished, or
 * with it when marked `alongside`. What stays strictly in turn: the erasing of the first run
 * or a requested wipe before anything reads data; the language before the environments that
 * name it; the old PIN taken over before the lock reads its flags; the lock's flags before the
 * connection, whose downloads wait behind the PIN screen, and before the credential renewal;
 * the start-up ends only once the database listeners are in place.
 */
let lockFlagsRead: () => void = () => undefined;
const lockFlags = new Promise<void>((resolve) => (lockFlagsRead = resolve));

export const STARTUP_STEPS: readonly StartupStep[] = [
  { name: 'checkAppStatus', run: checkAppStatus },
  // The database listeners wait only for the wipe: the start of the database engine is the
  // longest wait of the start-up, and the other steps go on meanwhile.
  { name: 'initMessages', run: () => initMessages(), inBackground: true },
  // The renewal of the stored credentials waits for the PIN: it would slow the PIN check.
  {
    name: 'initCredentials',
    run: () => initCredentials(() => lockFlags.then(() => whenAppOpen(store))),
    alongside: true,
  },
  { name: 'initMigration', run: () => initMigration() },
  { name: 'initLocale', run: () => initLocale(store.dispatch), alongside: true },
  { name: 'initEnvironments', run: () => initEnvironments() },
  { name: 'initConfig', run: () => initConfig() },
  { name: 'initNewsFeed', run: () => initNewsFeed(), alongside: true },
  { name: 'initSubscriptions', run: () => initSubscriptions(), alongside: true },
  { name: 'initPushNotifications', run: () => initPushNotifications(), alongside: true },
  { name: 'initLock', run: () => initLock().then(lockFlagsRead) },
  { name: 'initEula', run: () => initEula(store.dispatch), alongside: true },
  { name: 'initConnection', run: () => initConnection() },
  { name: 'initTerritoryScope', run: () => initTerritoryScope(store.dispatch) },
];
