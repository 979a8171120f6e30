/*
 * Tests the config slice through real stores: actions are dispatched, then the state is read
 * directly or through the configQueries functions. Most tests build a store of their own, so no
 * state passes between them. A recurring rule is that the state holds plain data only: route
 * params are kept as JSON text, and the press handlers of alerts and action sheets stay out of it.
 */
import { alertButtonHandler } from '../alertHandlers';
import {
  addAlertMessage,
  clearActionSheet,
  configInitialState,
  configSlice,
  goToRoute,
  removeLastAlertMessage,
  resolveActionSheet,
  setCredentialsDir,
  setScreen,
  setServicesDir,
  showActionSheet,
} from '../configSlice';
import { getIsInitialized, getNavigateRoute, isAppAuthenticated } from '../configQueries';
import { createAppStore } from '../store';

describe('config slice', () => {
  it('starts with every field in its initial state', () => {
    const { config } = createAppStore().getState();
    expect(config).toEqual(configInitialState);
    // Comparing the keys also pins their order and catches a field whose value is undefined, which
    // toEqual on the objects would let through.
    expect(Object.keys(config)).toEqual([
      'isInitialized',
      'isUpdate',
      'currentScreen',
      'snackMsg',
      'snackError',
      'actionSheet',
      'loginCredentialId',
      'navigateRoute',
      'issuers',
      'credentialsDirSyncDate',
      'credentialsDir',
      'servicesDirSyncDate',
      'servicesDir',
      'pendingMessagesToDownload',
      'pendingRedirection',
      'appNeedToUpdate',
      'duplicatedLoginError',
      'imageCacheResets',
      'alertMessages',
      'inetON',
      'signKeyStore',
    ]);
    expect(config.actionSheet).toEqual({ status: 0, data: null });
    expect(config.inetON).toBe(true);
  });

  describe('goToRoute', () => {
    // The params go in as an object, sit in the state as a string and come out of getNavigateRoute
    // as an equal object, so only values that survive JSON can be passed.
    it('stores params as JSON text, and the query parses them back', () => {
      const store = createAppStore();
      expect(getNavigateRoute(store.getState())).toBeNull();
      store.dispatch(goToRoute({ routeName: 'CredentialsReceiveRoute', params: { petID: 'a', hasProof: true }, reset: true }));
      expect(store.getState().config.navigateRoute).toEqual({
        routeName: 'CredentialsReceiveRoute',
        params: '{"petID":"a","hasProof":true}',
        reset: true,
      });
      expect(getNavigateRoute(store.getState())).toEqual({
        routeName: 'CredentialsReceiveRoute',
        params: { petID: 'a', hasProof: true },
        reset: true,
      });
    });

    it('defaults to an empty record and no reset', () => {
      const store = createAppStore();
      store.dispatch(goToRoute({ routeName: 'NewsRoute' }));
      expect(store.getState().config.navigateRoute).toEqual({ routeName: 'NewsRoute', params: '{}', reset: false });
      expect(getNavigateRoute(store.getState())?.params).toEqual({});
    });

    it('to the screen already on show changes nothing, an earlier request included', () => {
      const store = createAppStore();
      store.dispatch(setScreen('CredentialsRoute'));
      store.dispatch(goToRoute({ routeName: 'MessageDetailsRoute', params: { id: 1 } }));
      const before = store.getState().config;
      store.dispatch(goToRoute({ routeName: 'CredentialsRoute', reset: true }));
      // toBe asks for the very same object: the ignored request must not even produce an equal
      // copy, and the earlier request for MessageDetailsRoute stays pending.
      expect(store.getState().config).toBe(before);
      expect(getNavigateRoute(store.getState())?.routeName).toBe('MessageDetailsRoute');
    });
  });

  it('queues alerts and removes the oldest, the one on show', () => {
    const onPress = jest.fn();
    const store = createAppStore();
    store.dispatch(addAlertMessage({ subtitle: 'first', buttons: [{ text: 'ok', onPress }] }));
    store.dispatch(addAlertMessage({ title: 'T', subtitle: 'second' }));
    expect(store.getState().config.alertMessages.map((a) => a.subtitle)).toEqual(['first', 'second']);
    const [first, second] = store.getState().config.alertMessages;
    // The state keeps the button's text without onPress; the handler is found through
    // alertButtonHandler by alert id and button index, which is why the two ids must differ.
    expect(first?.buttons).toEqual([{ text: 'ok' }]);
    expect(first?.id).not.toBe(second?.id);
    alertButtonHandler(first!.id, 0)?.();
    expect(onPress).toHaveBeenCalledTimes(1);
    // The second alert was added without buttons, so index 0 has no handler.
    expect(alertButtonHandler(second!.id, 0)).toBeUndefined();
    store.dispatch(removeLastAlertMessage());
    expect(store.getState().config.alertMessages.map((a) => a.subtitle)).toEqual(['second']);
    // The first of these two calls empties the queue; the second shows that removing from an empty
    // queue does no harm.
    store.dispatch(removeLastAlertMessage());
    store.dispatch(removeLastAlertMessage());
    expect(store.getState().config.alertMessages).toEqual([]);
  });

  it('runs the action sheet through its states, keeping what it shows and no handler', () => {
    const onPress = jest.fn();
    const data = { title: 'Pick', options: [{ label: 'a' }, { label: 'b', color: 'red', onPress }] };
    // The expected sheet gains an id and loses onPress from option b, while its label and color
    // remain.
    const shown = { id: expect.any(String), title: 'Pick', options: [{ label: 'a' }, { label: 'b', color: 'red' }] };
    const store = createAppStore();
    // With no sheet on show, an answer is ignored and the status stays 0.
    store.dispatch(resolveActionSheet(0));
    expect(store.getState().config.actionSheet).toEqual({ status: 0, data: null });
    store.dispatch(showActionSheet(data));
    expect(store.getState().config.actionSheet).toEqual({ status: 1, data: shown });
    const firstId = store.getState().config.actionSheet.data?.id;
    // Answering moves the status from 1 to 2 and records index 1, keeping the data so that the
    // asker can still match the answer to its question by id.
    store.dispatch(resolveActionSheet(1));
    expect(store.getState().config.actionSheet).toEqual({ status: 2, data: shown, responseIndex: 1 });
    // A new question may replace an answered one without a clear in between; the earlier
    // responseIndex must not carry over.
    store.dispatch(showActionSheet({ title: 'Again', options: [] }));
    const again = store.getState().config.actionSheet;
    expect(again).toEqual({ status: 1, data: { id: expect.any(String), title: 'Again', options: [] } });
    // Each question has its own id, so an asker tells its question from a later one.
    expect(again.data?.id).not.toBe(firstId);
    store.dispatch(clearActionSheet());
    expect(store.getState().config.actionSheet).toEqual({ status: 0, data: null });
    // Option 1, the one answered, had this handler: resolving only records the index and does not
    // call it.
    expect(onPress).not.toHaveBeenCalled();
  });

  // Both directories follow the same rules, so each row pairs an action with the data field and
  // the sync date field it writes. The const assertion keeps the field names literal, which lets
  // them index the typed config.
  describe.each([
    ['setCredentialsDir', setCredentialsDir, 'credentialsDir', 'credentialsDirSyncDate'],
    ['setServicesDir', setServicesDir, 'servicesDir', 'servicesDirSyncDate'],
  ] as const)('%s', (_name, action, field, syncField) => {
    const sections = [{ title: { es: 'A', eu: 'A' }, data: [] }];

    // Restores the clock even when a test fails, so the frozen time does not reach later tests.
    afterEach(() => jest.useRealTimers());

    it('without update keeps the sync date null', () => {
      const store = createAppStore();
      store.dispatch(action({ data: sections }));
      expect(store.getState().config[field]).toEqual(sections);
      expect(store.getState().config[syncField]).toBeNull();
      // Null is accepted as data, and an explicit false acts like leaving update out.
      store.dispatch(action({ data: null, update: false }));
      expect(store.getState().config[syncField]).toBeNull();
    });

    it('with update sets the sync date to the current epoch time', () => {
      // The clock stands 750 ms past a full second while the expected date has whole seconds, so
      // the fraction must be cut off: rounding to the nearest would give one second more.
      jest.useFakeTimers({ now: Date.UTC(2024, 0, 5, 10, 0, 0, 750) });
      const store = createAppStore();
      store.dispatch(action({ data: sections, update: true }));
      expect(store.getState().config[syncField]).toBe(Date.UTC(2024, 0, 5, 10, 0, 0) / 1000);
    });

    it('is a pure update: the same action gives the same state', () => {
      // One action object is reduced twice from the same starting state. The sync date therefore
      // has to travel in the action: a reducer that read the clock itself could give two different
      // results.
      const created = action({ data: sections, update: true });
      const a = configSlice.reducer(configInitialState, created);
      const b = configSlice.reducer(configInitialState, created);
      expect(a).toEqual(b);
    });
  });

  it('answers the one-field queries, also for a state without config', () => {
    const store = createAppStore();
    // An empty object stands for a state without config: the query answers false instead of
    // throwing.
    expect(getIsInitialized({})).toBe(false);
    expect(getIsInitialized(store.getState())).toBe(false);
    expect(isAppAuthenticated(store.getState())).toBe(false);
    store.dispatch(configSlice.actions.initialize());
    // Having a login credential id is what turns isAppAuthenticated from false to true.
    store.dispatch(configSlice.actions.setLoginCredential('jti-1'));
    expect(getIsInitialized(store.getState())).toBe(true);
    expect(isAppAuthenticated(store.getState())).toBe(true);
  });
});
