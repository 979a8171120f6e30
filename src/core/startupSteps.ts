import { initEnvironments } from '../server/initEnvironments';
import { initEula } from '../services/eula/initEula';
import { initLocale } from '../services/locale/initLocale';
import { checkAppStatus } from './checkAppStatus';
import type { StartupStep } from './runStartupSequence';
import { store } from './store';

/**
 * The start-up steps in their fixed order. The steps of services not yet in this build
 * (migration, configuration, news, subscriptions, push, lock,
 * connection, inbox, credentials, territory) take their places here as they arrive.
 */
export const STARTUP_STEPS: readonly StartupStep[] = [
  { name: 'checkAppStatus', run: checkAppStatus },
  { name: 'initLocale', run: () => initLocale(store.dispatch) },
  { name: 'initEnvironments', run: () => initEnvironments() },
  { name: 'initEula', run: () => initEula(store.dispatch) },
];
