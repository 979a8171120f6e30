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

  it('side by side only where neither step needs the other', () => {
    const groups: string[][] = [];
    for (const step of STARTUP_STEPS) {
      const last = groups[groups.length - 1];
      if (step.alongside && last) last.push(step.name);
      else groups.push([step.name]);
    }
    expect(groups).toEqual([
      ['checkAppStatus'],
      ['initMigration', 'initLocale'],
      ['initEnvironments'],
      ['initConfig', 'initNewsFeed', 'initSubscriptions', 'initPushNotifications'],
      ['initLock', 'initEula'],
      ['initConnection'],
      ['initMessages', 'initCredentials', 'initTerritoryScope'],
    ]);
  });
});
