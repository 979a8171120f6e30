/*
 * Exercises the native push service with the Expo modules mocked, so that its behaviour shows
 * through captured callbacks instead of a device. A test creates a service, picks up the callback
 * it gave to a mocked module and calls it with a made-up notification, token or task payload. A
 * getter over a local variable replaces `AppState.currentState` and so decides between foreground
 * listeners and background handler. The background task's receiver and its queue belong to the
 * loaded module, not to one service, so they carry over between tests.
 */
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import { BACKGROUND_PUSH_TASK, createNativePush } from '../push.native';
import { pushDataOfNotification } from '../pushDataOfNotification';
import { pushDataOfTaskPayload } from '../pushDataOfTaskPayload';

// Jest hoists these mocks above the imports, so they are in place when loading push.native calls
// `defineTask`.
jest.mock('expo-notifications', () => ({
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  getDevicePushTokenAsync: jest.fn(),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
  // Refused by default, as where the task manager is missing; the task's own tests grant it.
  registerTaskAsync: jest.fn(async () => {
    throw new Error('no task manager');
  }),
  BackgroundNotificationTaskResult: { NewData: 0, NoData: 1, Failed: 2 },
}));

// Returning without a throw counts as a defined task, so `createNativePush` goes on to register
// it.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
// `pushBuiltIn` compares with exactly `true` on Android; without this flag `getToken` would answer
// null there.
jest.mock('expo-constants', () => ({ expoConfig: { extra: { androidPush: true } } }));

const mocked = jest.mocked(Notifications);
// Defined once, when the module is loaded; read before any test clears the mocks.
const definedTask = jest.mocked(TaskManager.defineTask).mock.calls[0];

function notification(content: unknown, trigger: unknown): Notifications.Notification {
  return { date: 0, request: { identifier: 'n', content, trigger } } as unknown as Notifications.Notification;
}

const PAYLOAD = { payload: '{"type":"newMessage"}' };

describe('data of a received push', () => {
  // Each row puts the fields in one place. The Firebase row also has an empty `data` record in its
  // content, which must not end the search, and the last row expects an empty record, not null.
  it.each([
    ['the content', notification({ data: PAYLOAD }, null), PAYLOAD],
    ['the Firebase message', notification({ data: {} }, { type: 'push', remoteMessage: { data: PAYLOAD } }), PAYLOAD],
    ['the iOS payload', notification({ data: null }, { type: 'push', payload: PAYLOAD }), PAYLOAD],
    ['nowhere', notification({ data: null }, { type: 'date', date: 1 }), {}],
  ])('is read from %s', (_case, received, expected) => {
    expect(pushDataOfNotification(received)).toEqual(expected);
  });
});

describe('native push service', () => {
  const receive = (received: Notifications.Notification) => {
    // Every service adds its own listener to the same mock, so the last call belongs to the
    // service created last.
    const listener = mocked.addNotificationReceivedListener.mock.calls.at(-1)?.[0];
    listener?.(received);
  };

  // Registration is refused by default, so `viaTask` stays false and the received listener itself
  // has to serve the background handler.
  it('hands a push to the foreground listeners while active and to the background handler otherwise', () => {
    const push = createNativePush();
    const inFront = jest.fn();
    const behind = jest.fn();
    push.subscribeForeground(inFront);
    push.setBackgroundHandler(behind);
    let state = 'active';
    // The test renderer's stand-in makes it a function; on a device it is the text.
    Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => state });

    receive(notification({ data: PAYLOAD }, null));
    state = 'background';
    receive(notification({ data: PAYLOAD }, null));

    expect(inFront).toHaveBeenCalledTimes(1);
    expect(behind).toHaveBeenCalledTimes(1);
    expect(behind).toHaveBeenCalledWith({ data: PAYLOAD });
  });

  it.each([
    ['a token', { type: 'android', data: 'fcm-token' }, 'fcm-token'],
    ['an empty token', { type: 'android', data: '' }, null],
    ['no text', { type: 'web', data: { endpoint: 'x' } }, null],
  ])('gives %s as the device token', async (_case, token, expected) => {
    mocked.getDevicePushTokenAsync.mockResolvedValueOnce(token as Notifications.DevicePushToken);
    await expect(createNativePush().getToken()).resolves.toBe(expected);
  });

  it('asks for no token on Android when the build has no Firebase file', async () => {
    // This is the very object the mock holds, and `pushBuiltIn` reads it on each `getToken`, so
    // the change takes effect without reloading the module.
    const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
    extra.androidPush = false;
    // An empty token becomes null as well, so the result is the same on both platforms; the call
    // count below tells whether the service was asked.
    mocked.getDevicePushTokenAsync.mockReset().mockResolvedValue({ type: 'ios', data: '' });
    try {
      await expect(createNativePush().getToken()).resolves.toBeNull();
      expect(mocked.getDevicePushTokenAsync).toHaveBeenCalledTimes(Platform.OS === 'android' ? 0 : 1);
    } finally {
      // The config object is shared by the whole file; left at false, it would make later token
      // requests on Android answer null.
      extra.androidPush = true;
    }
  });

  it('passes on new tokens and clears the tray', async () => {
    const push = createNativePush();
    const listener = jest.fn();
    push.subscribeTokenChanges(listener);
    const onToken = mocked.addPushTokenListener.mock.calls.at(-1)?.[0];
    onToken?.({ type: 'android', data: 'new-token' });
    // An empty token is dropped before the listener, which is why two events give one call.
    onToken?.({ type: 'android', data: '' });
    await push.clearNotifications();

    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith('new-token');
    expect(mocked.dismissAllNotificationsAsync).toHaveBeenCalled();
  });
});

describe('pushes through the background task', () => {
  type TaskBody = Parameters<Parameters<typeof TaskManager.defineTask>[1]>[0];
  const runTask = (data: unknown) => definedTask?.[1]({ data, error: null, executionInfo: { eventId: 'e', taskName: BACKGROUND_PUSH_TASK } } as TaskBody);
  let state = 'background';
  // The getter installed by the earlier test reads that test's own variable; `configurable` there
  // allows replacing it with one over this `state`.
  beforeAll(() => {
    Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => state });
  });

  it('is defined once, when the bundle loads, under its own name', () => {
    expect(definedTask?.[0]).toBe(BACKGROUND_PUSH_TASK);
  });

  it('hands pushes that reach an app not in front to the background handler, and only once', async () => {
    // Accepting one registration makes this service set `viaTask`, which silences the background
    // branch of its received listener.
    mocked.registerTaskAsync.mockResolvedValueOnce(null);
    const push = createNativePush();
    const behind = jest.fn();
    const inFront = jest.fn();
    push.setBackgroundHandler(behind);
    push.subscribeForeground(inFront);
    // `viaTask` is set in a promise callback, so one microtask turn must pass before pushes are
    // sent.
    await Promise.resolve();
    expect(mocked.registerTaskAsync).toHaveBeenCalledWith(BACKGROUND_PUSH_TASK);

    state = 'background';
    await expect(runTask({ notification: null, data: PAYLOAD })).resolves.toBe(0);
    // The listener that the running app also gets no longer hands it on a second time.
    mocked.addNotificationReceivedListener.mock.calls.at(-1)?.[0](notification({ data: PAYLOAD }, null));
    // In front the task answers 1 (NoData) and hands nothing on, leaving the push to the received
    // listener; the 0 above was NewData.
    state = 'active';
    await expect(runTask({ notification: null, data: PAYLOAD })).resolves.toBe(1);

    expect(behind).toHaveBeenCalledTimes(1);
    expect(behind).toHaveBeenCalledWith({ data: PAYLOAD });
    expect(inFront).not.toHaveBeenCalled();
  });

  it('keeps a push that wakes the app before the handler is set, and ignores taps', async () => {
    const push = createNativePush();
    // Clears the module-wide receiver that an earlier test left set; otherwise the push would go
    // to that old handler instead of the queue.
    push.setBackgroundHandler(null);
    state = 'background';
    await runTask({ notification: null, data: PAYLOAD });
    // `actionIdentifier` marks a tap, which returns before anything is queued, so one push is left
    // waiting.
    await expect(runTask({ actionIdentifier: 'expo.modules.notifications.actions.DEFAULT', notification: {} })).resolves.toBe(1);

    const behind = jest.fn();
    // Setting a handler empties the queue into it synchronously, so no await is needed before the
    // checks.
    push.setBackgroundHandler(behind);

    expect(behind).toHaveBeenCalledTimes(1);
    expect(behind).toHaveBeenCalledWith({ data: PAYLOAD });
  });

  it.each([
    ['Firebase data fields', { notification: null, data: PAYLOAD }, PAYLOAD],
    ['Firebase data as JSON text', { notification: null, data: { dataString: JSON.stringify(PAYLOAD) } }, PAYLOAD],
    ['damaged JSON text', { notification: null, data: { dataString: '{"payload":' } }, {}],
    ['APNs fields beside aps', { aps: { 'content-available': 1 }, ...PAYLOAD }, PAYLOAD],
    ['nothing usable', 'text', {}],
  ])('reads %s', (_case, payload, expected) => {
    // Damaged text and a payload that is no record both have to give an empty record rather than
    // throw, since the task builds its push from this result without a catch.
    expect(pushDataOfTaskPayload(payload)).toEqual(expected);
  });
});
