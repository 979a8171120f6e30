/*
 * Compares the names of the start-up steps with the whole expected list, so a step that is added,
 * dropped, repeated or moved fails the test.
 */
import { STARTUP_STEPS } from '../startupSteps';

describe('the start-up steps', () => {
  it('run in their fixed order, each once', () => {
    expect(STARTUP_STEPS.map((step) => step.name)).toEqual([
      'checkAppStatus',
      'initMigration',
      'initLocale',
      'initEnvironments',
      'initConfig',
      'initNewsFeed',
      'initSubscriptions',
      'initPushNotifications',
      'initLock',
      'initEula',
      'initConnection',
      'initMessages',
      'initCredentials',
      'initTerritoryScope',
    ]);
  });
});
