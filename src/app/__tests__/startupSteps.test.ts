import { STARTUP_STEPS } from '../startupSteps';

describe('the start-up steps', () => {
  it('run in their fixed order, each once', () => {
    expect(STARTUP_STEPS.map((step) => step.name)).toEqual([
      'checkAppStatus',
      'initMessages',
      'initCredentials',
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
      'initTerritoryScope',
    ]);
  });

  it('side by side only where neither step needs the other', () => {
    const groups: string[][] = [];
    for (const step of STARTUP_STEPS) {
      const last = groups[groups.length - 1];
      const name = step.inBackground ? `${step.name} (in the background)` : step.name;
      if (step.alongside && last) last.push(name);
      else groups.push([name]);
    }
    expect(groups).toEqual([
      ['checkAppStatus'],
      ['initMessages (in the background)', 'initCredentials'],
      ['initMigration', 'initLocale'],
      ['initEnvironments'],
      ['initConfig', 'initNewsFeed', 'initSubscriptions', 'initPushNotifications'],
      ['initLock', 'initEula'],
      ['initConnection'],
      ['initTerritoryScope'],
    ]);
  });
});
