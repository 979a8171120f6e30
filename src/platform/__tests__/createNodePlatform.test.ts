import { createNodePlatform } from '../createNodePlatform';

describe('the Node platform', () => {
  it('starts with the seeded values in each store, kept apart', async () => {
    const platform = createNodePlatform({
      encrypted: { CONNECTION: '{"id":1}' },
      plain: { app_language: 'es' },
      legacy: { PIN_HASH: 'old' },
    });
    await expect(platform.encryptedStore.getItem('CONNECTION')).resolves.toBe('{"id":1}');
    await expect(platform.plainStore.getItem('app_language')).resolves.toBe('es');
    await expect(platform.legacyStore.getItem('PIN_HASH')).resolves.toBe('old');
    // The same key is seeded in the legacy store, so null here shows that the stores do not share
    // their values.
    await expect(platform.plainStore.getItem('PIN_HASH')).resolves.toBeNull();
  });

  it.each(['get', 'set', 'remove'] as const)('makes a store fail on %s until healed', async (operation) => {
    const { plainStore } = createNodePlatform({ plain: { K: 'v' } });
    const failure = new Error('disk full');
    plainStore.failOn([operation], failure);
    const calls = { get: () => plainStore.getItem('K'), set: () => plainStore.setItem('K', 'w'), remove: () => plainStore.removeItem('K') };
    // toBe asks for the very same error object, so a store that wrapped the failure would not
    // pass.
    await expect(calls[operation]()).rejects.toBe(failure);
    // The snapshot is read while the failure is still set: a refused set has not written 'w', and
    // a refused remove has not deleted 'v'.
    expect(plainStore.snapshot()).toEqual({ K: 'v' });
    plainStore.heal();
    await expect(calls[operation]()).resolves.not.toThrow();
  });

  it('tells app-state listeners of real changes only, until they stop listening', () => {
    const { lifecycle } = createNodePlatform();
    const heard: string[] = [];
    const stop = lifecycle.subscribeAppState((state) => heard.push(state));
    // The platform already starts as active, so this is no change and goes unheard. Of the two
    // background events the second is dropped as well, which leaves background and active.
    lifecycle.emitAppState('active');
    lifecycle.emitAppState('background');
    lifecycle.emitAppState('background');
    lifecycle.emitAppState('active');
    stop();
    lifecycle.emitAppState('inactive');
    expect(heard).toEqual(['background', 'active']);
    // Unsubscribing silences the listener but not the platform, whose state still moves on.
    expect(lifecycle.currentState()).toBe('inactive');
  });

  it('asks back handlers newest first until one consumes the press', () => {
    const { lifecycle } = createNodePlatform();
    const asked: string[] = [];
    lifecycle.subscribeBackButton(() => {
      asked.push('old');
      return true;
    });
    const stopNew = lifecycle.subscribeBackButton(() => {
      asked.push('new');
      return false;
    });
    // The newer handler returns false and lets the press through; the older returns true, which
    // becomes the result of pressBack.
    expect(lifecycle.pressBack()).toBe(true);
    expect(asked).toEqual(['new', 'old']);
    stopNew();
    // Emptied in place, because the handlers hold on to this same array.
    asked.length = 0;
    lifecycle.pressBack();
    expect(asked).toEqual(['old']);
  });

  it('reports reachability changes', async () => {
    const { network } = createNodePlatform({ connected: false });
    const heard: boolean[] = [];
    network.subscribe((connected) => heard.push(connected));
    await expect(network.isConnected()).resolves.toBe(false);
    // Already false, so listeners hear nothing; the next line is the one real change.
    network.setConnected(false);
    network.setConnected(true);
    expect(heard).toEqual([true]);
    await expect(network.isConnected()).resolves.toBe(true);
  });

  it('records restarts and exits and the console switch', () => {
    const { appControl, consoleSwitch } = createNodePlatform();
    appControl.restart();
    // Restart and exit are merely noted in order, so the test process keeps running.
    appControl.exit();
    consoleSwitch.switchOff();
    expect(appControl.calls).toEqual(['restart', 'exit']);
    expect(consoleSwitch.isOff).toBe(true);
  });

  it('describes a phone of the configured app version unless told otherwise', () => {
    expect(createNodePlatform().deviceInfo.appVersion()).toBe('1.0.0');
    const info = createNodePlatform({ deviceInfo: { platform: 'ios', model: 'iPhone 15' } }).deviceInfo;
    // The API level is null for an iOS device.
    expect([info.platform, info.model(), info.apiLevel()]).toEqual(['ios', 'iPhone 15', null]);
  });

  it('gives version-4 UUIDs', () => {
    const { uuid } = createNodePlatform();
    const first = uuid.randomUUID();
    // The third group must begin with 4, the version, and the fourth with 8, 9, a or b, the
    // variant.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(uuid.randomUUID()).not.toBe(first);
  });
});
