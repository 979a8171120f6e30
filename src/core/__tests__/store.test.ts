import { alertButtonHandler } from '../alertHandlers';
import { addAlertMessage, clearNavigateToRoute, goToRoute, initialize, setInetStatus } from '../configSlice';
import { createAppStore, store } from '../store';

describe('store', () => {
  it('holds the eleven slices in their order and initial states', () => {
    const state = createAppStore().getState();
    expect(Object.keys(state)).toEqual([
      'config',
      'locale',
      'lock',
      'eula',
      'environment',
      'connection',
      'migration',
      'territory',
      'news',
      'pushNotification',
      'subscriptions',
    ]);
    expect(state.locale.currentLang).toBe('eu');
    expect(state.locale.availableLangs).toEqual(['eu', 'es']);
    expect(state.lock).toMatchObject({ isLockEnabled: false, isTouchIdEnabled: false, isAppLocked: true });
    expect(state.eula).toEqual({ isEulaAccept: false });
    expect(state.environment.current).toBe('PROD');
    expect(state.environment.envs.map((e) => e.key)).toEqual(['PROD', 'SAND', 'DEV', 'CUSTOM']);
    expect(state.connection).toEqual({ conn: null, id: null, isRevoked: false, isLost: false });
    expect(state.migration).toEqual({ credentials: [], hasToMigrate: false, step: '' });
    expect(state.territory).toEqual({ territoryConfig: null });
    expect(state.news).toEqual({ data: [], lastSync: null, showNews: false, expiredAt: 0 });
    expect(state.pushNotification).toEqual({});
    expect(state.subscriptions).toEqual({ devices: [], issuerPermissions: [] });
  });

  it('is one shared store, and createAppStore gives independent ones', () => {
    const fresh = createAppStore();
    fresh.dispatch(initialize());
    expect(fresh.getState().config.isInitialized).toBe(true);
    expect(createAppStore().getState().config.isInitialized).toBe(false);
    expect(store).not.toBe(fresh);
  });

  it('keeps alert handlers out of the state, and says so when a function reaches it', () => {
    const s = createAppStore();
    const complaint = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onPress = jest.fn();
    s.dispatch(addAlertMessage({ subtitle: 'x', buttons: [{ text: 'ok', onPress }] }));
    expect(complaint).not.toHaveBeenCalled();
    const [alert] = s.getState().config.alertMessages;
    expect(alert?.buttons).toEqual([{ text: 'ok' }]);
    alertButtonHandler(alert!.id, 0)?.();
    expect(onPress).toHaveBeenCalledTimes(1);
    // A raw action carrying a handler bypasses that, and the store's check catches it.
    s.dispatch({ type: 'config/addAlertMessage', payload: { id: 'raw', subtitle: 'y', buttons: [{ text: 'ok', onPress }] } });
    expect(complaint).toHaveBeenCalled();
    complaint.mockRestore();
  });

  it('calls subscribers after every action, in order, with nested actions applied and announced at once', () => {
    const s = createAppStore();
    const calls: string[] = [];
    s.subscribe(() => {
      const { config } = s.getState();
      calls.push(`A:${config.navigateRoute?.routeName ?? '-'}:${String(config.inetON)}`);
      // Like the store listener: react to a request once, then clear it.
      if (config.navigateRoute?.routeName === 'NewsRoute') {
        s.dispatch(clearNavigateToRoute());
        calls.push(`A after nested:${s.getState().config.navigateRoute === null}`);
      }
    });
    s.subscribe(() => {
      calls.push(`B:${s.getState().config.navigateRoute?.routeName ?? '-'}`);
    });
    const unsubscribe = s.subscribe(() => {
      calls.push('C');
    });

    s.dispatch(goToRoute({ routeName: 'NewsRoute' }));
    expect(calls).toEqual([
      'A:NewsRoute:true',
      // The nested pass: every subscriber sees the cleared request before the outer pass goes on.
      'A:-:true',
      'B:-',
      'C',
      'A after nested:true',
      'B:-',
      'C',
    ]);

    calls.length = 0;
    unsubscribe();
    s.dispatch(setInetStatus(false));
    expect(calls).toEqual(['A:-:false', 'B:-']);
  });

  it('calls a subscriber added during a pass only from the next action on', () => {
    const s = createAppStore();
    const calls: string[] = [];
    let added = false;
    s.subscribe(() => {
      calls.push('first');
      if (!added) {
        added = true;
        s.subscribe(() => calls.push('late'));
      }
    });
    s.dispatch(initialize());
    expect(calls).toEqual(['first']);
    s.dispatch(initialize());
    expect(calls).toEqual(['first', 'first', 'late']);
  });
});
