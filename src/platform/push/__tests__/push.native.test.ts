import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import { createNativePush } from '../push.native';
import { pushDataOfNotification } from '../pushDataOfNotification';

jest.mock('expo-notifications', () => ({
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  getDevicePushTokenAsync: jest.fn(),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
}));

const mocked = jest.mocked(Notifications);

function notification(content: unknown, trigger: unknown): Notifications.Notification {
  return { date: 0, request: { identifier: 'n', content, trigger } } as unknown as Notifications.Notification;
}

const PAYLOAD = { payload: '{"type":"newMessage"}' };

describe('data of a received push', () => {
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
    const listener = mocked.addNotificationReceivedListener.mock.calls.at(-1)?.[0];
    listener?.(received);
  };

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

  it('passes on new tokens and clears the tray', async () => {
    const push = createNativePush();
    const listener = jest.fn();
    push.subscribeTokenChanges(listener);
    const onToken = mocked.addPushTokenListener.mock.calls.at(-1)?.[0];
    onToken?.({ type: 'android', data: 'new-token' });
    onToken?.({ type: 'android', data: '' });
    await push.clearNotifications();

    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith('new-token');
    expect(mocked.dismissAllNotificationsAsync).toHaveBeenCalled();
  });
});
