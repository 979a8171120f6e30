/*
 * Checks the handling of pushes piece by piece, without a server: reading the payload, reacting in
 * front and in the background, building the channel address, and the receiver that ties these to
 * the store and the app's lifecycle. Sending, downloading, the connection token and the connection
 * check are replaced by mocks, so a test sees the decision taken and not its effect on a network.
 * Platform, store and push source are made anew before each test, which lets the counters be
 * compared with absolute numbers. Tests play the outside world by emitting pushes, tokens and app
 * states, then read the store, the mocks or the counters.
 */
import { getPushToken, pendingMessagesToDownload } from '../../../core/configQueries';
import { createAppStore, type AppStore } from '../../../core/store';
import { lockApp, unlockApp } from '../../../lock/lockSlice';
import { createNodePlatform, type NodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { createNodePush, type NodePushMessaging } from '../../../platform/push/push.node';
import { setCurrentEnvironment, setEnvironments } from '../../../server/environmentSlice';
import { connectionTokenParam } from '../../../server/messages/connectionTokenParam';
import { sendTemplate } from '../../../server/messages/sendTemplate';
import { askForReset } from '../../connection/askForReset';
import { checkConnection } from '../../connection/checkConnection';
import { setConnection } from '../../connection/connectionSlice';
import { downloadMessages } from '../../inbox/downloadMessages';
import { handleForegroundPush } from '../handleForegroundPush';
import { pushChannelAddress } from '../pushChannelAddress';
import { readPushData } from '../readPushData';
import { registerBackgroundPushHandler } from '../registerBackgroundPushHandler';
import { startPushReceiver } from '../startPushReceiver';
import { alertButtonHandler } from '../../../core/alertHandlers';

// Jest lifts these calls above the imports, so the modules under test receive the mocks too and
// not only this file.
jest.mock('../../../server/messages/sendTemplate', () => ({ sendTemplate: jest.fn() }));
jest.mock('../../inbox/downloadMessages', () => ({ downloadMessages: jest.fn() }));
jest.mock('../../../server/messages/connectionTokenParam', () => ({ connectionTokenParam: jest.fn() }));
jest.mock('../../connection/checkConnection', () => ({ checkConnection: jest.fn() }));

const sent = jest.mocked(sendTemplate);
const downloads = jest.mocked(downloadMessages);
const connectionChecks = jest.mocked(checkConnection);

let platform: NodePlatform;
let appStore: AppStore;
let push: NodePushMessaging;

/**
 * The record travels as JSON text inside a `payload` field, which is the shape readPushData
 * expects.
 */
const payloadOf = (record: unknown) => ({ payload: JSON.stringify(record) });
/**
 * A function rather than a value, because the store is replaced before each test and its alerts
 * change during one.
 */
const alerts = () => appStore.getState().config.alertMessages;

/**
 * Lets five rounds of promise callbacks run without any timer, so it also works where time stands
 * still. Code that awaits more steps in a row than this would need more rounds.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await Promise.resolve();
  }
}

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  platform = createNodePlatform();
  installPlatform(platform);
  appStore = createAppStore();
  push = createNodePush();
  // A reset drops both the recorded calls and the prepared answers, so the default answers have to
  // be given again after it.
  sent.mockReset();
  sent.mockResolvedValue({});
  downloads.mockReset();
  connectionChecks.mockReset();
  // By default the server still knows the connection; a test for a lost one overrides this with
  // false.
  connectionChecks.mockResolvedValue(true);
});

describe('readPushData', () => {
  // A push is fatal only with an error mark and one of the two known texts together. All else,
  // unreadable or wrongly shaped payloads included, counts as an announcement, so a damaged push
  // leads to a download at most and not to a closing alert.
  it.each([
    ['the clock fault', payloadOf({ error: 1, text: 'invalid date time' }), { kind: 'fatal', text: 'invalid date time' }],
    ['the connection fault', payloadOf({ error: 1, text: 'invalid connUUID' }), { kind: 'fatal', text: 'invalid connUUID' }],
    ['another error text', payloadOf({ error: 1, text: 'something else' }), { kind: 'announcement' }],
    ['a fatal text without error', payloadOf({ text: 'invalid connUUID' }), { kind: 'announcement' }],
    ['a new message', payloadOf({ type: 'newMessage', msgId: 'm', waiting: 1 }), { kind: 'announcement' }],
    ['an unreadable payload', { payload: '{not json' }, { kind: 'announcement' }],
    ['a payload that is no text', { payload: { error: 1, text: 'invalid connUUID' } }, { kind: 'announcement' }],
    ['no payload', {}, { kind: 'announcement' }],
    ['a JSON list', { payload: '["invalid connUUID"]' }, { kind: 'announcement' }],
  ])('reads %s', (_case, data, expected) => {
    expect(readPushData(data)).toEqual(expected);
  });
});

describe('handleForegroundPush', () => {
  it.each([
    ['invalid connUUID', 'error.invalidConn'],
    ['invalid date time', 'error.invalidDateTime'],
  ])('shows the fault "%s" in an alert whose only button closes the app', async (text, subtitle) => {
    // The app is unlocked so that the missing download checked below is due to the fault and not
    // to the lock.
    appStore.dispatch(unlockApp());
    handleForegroundPush({ data: payloadOf({ error: 1, text }) }, appStore);
    // The alert is not there at once: the connection fault first waits for the answer of the
    // connection check.
    await settle();

    expect(alerts()).toEqual([
      {
        id: expect.any(String),
        title: 'common.warning',
        subtitle,
        buttons: [{ text: 'common.choice.accept' }],
        kind: 'deadEnd',
      },
    ]);
    expect(downloads).not.toHaveBeenCalled();
    // The stored alert holds only button texts. What a button does is looked up by the alert's id
    // and the button's position, here 0 for the only one, and pressing it must exit the app.
    alertButtonHandler(alerts()[0]!.id, 0)?.();
    expect(platform.appControl.calls).toEqual(['exit']);
  });

  describe('a connection the server no longer knows', () => {
    const invalidConnection = { data: payloadOf({ error: 1, text: 'invalid connUUID' }) };
    const subtitles = () => alerts().map((alert) => alert.subtitle);

    it('offers the reset instead of closing the app when the server confirms it', async () => {
      connectionChecks.mockResolvedValue(false);
      // Two pushes arrive before the first check has answered, and still only one offer may be
      // queued.
      handleForegroundPush(invalidConnection, appStore);
      handleForegroundPush(invalidConnection, appStore);
      await settle();
      expect(subtitles()).toEqual(['app.connNotFound.error']);
    });

    it('withdraws a closing alert already queued once the reset is asked for, and queues no other', async () => {
      // The check answers true here, so this first push queues the closing alert that the reset
      // has to withdraw afterwards.
      handleForegroundPush(invalidConnection, appStore);
      await settle();
      expect(subtitles()).toEqual(['error.invalidConn']);

      askForReset(appStore);
      askForReset(appStore);
      handleForegroundPush(invalidConnection, appStore);
      // The clock fault is held back as well, although it has nothing to do with the connection:
      // once the reset is offered, no closing alert may join it.
      handleForegroundPush({ data: payloadOf({ error: 1, text: 'invalid date time' }) }, appStore);
      await settle();
      expect(subtitles()).toEqual(['app.connNotFound.error']);
    });
  });

  it('downloads at once while the app is unlocked', () => {
    appStore.dispatch(unlockApp());
    // An error with an unknown text is no fatal fault, so it is treated like an announced message.
    // No settling is needed, as the download is started within the call.
    handleForegroundPush({ data: payloadOf({ error: 1, text: 'not fatal' }) }, appStore);
    expect(downloads).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([]);
  });

  it('leaves the messages for the unlock while the app is locked', () => {
    appStore.dispatch(lockApp());
    handleForegroundPush({ data: payloadOf({ type: 'newMessage' }) }, appStore);
    expect(downloads).not.toHaveBeenCalled();
    // The waiting mark in the store stands in for the download and is what the unlock can act on
    // later.
    expect(pendingMessagesToDownload(appStore.getState())).toBe(true);
  });
});

describe('registerBackgroundPushHandler', () => {
  it('only marks the messages as waiting, whatever the push says', () => {
    // Unlocked and with a fatal text, this push would raise an alert in the foreground; in the
    // background neither may make a difference.
    appStore.dispatch(unlockApp());
    registerBackgroundPushHandler(push, appStore);

    expect(push.emitBackgroundPush(payloadOf({ error: 1, text: 'invalid connUUID' }))).toBe(true);

    expect(pendingMessagesToDownload(appStore.getState())).toBe(true);
    expect(downloads).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
  });
});

describe('pushChannelAddress', () => {
  // Puts in a single environment and makes it the current one, so the address under test is built
  // from `path`.
  const withPath = (path: string) => {
    appStore.dispatch(setEnvironments([{ key: 'PROD', editable: false, path, pk: 'pk' }]));
    appStore.dispatch(setCurrentEnvironment({ env: 'PROD' }));
  };

  beforeEach(() => {
    // The value is already percent-encoded and must appear in the address unchanged. Encoding it
    // again would turn %2B into %252B.
    jest.mocked(connectionTokenParam).mockResolvedValue('abc%2B%3D');
  });

  // The scheme keeps its security level, http becoming ws and https becoming wss. The second path
  // ends in a slash, which must not lead to a double one before v1.
  it.each([
    ['http://127.0.0.1:8080/quendo', 'ws://127.0.0.1:8080/quendo/v1/push?payload=abc%2B%3D'],
    ['https://wallet.example/quendo/', 'wss://wallet.example/quendo/v1/push?payload=abc%2B%3D'],
  ])('is the server address %s on the WebSocket scheme', async (path, expected) => {
    withPath(path);
    await expect(pushChannelAddress(appStore)).resolves.toBe(expected);
  });

  it('fails for an address that is not of the web', async () => {
    withPath('ftp://wallet.example');
    await expect(pushChannelAddress(appStore)).rejects.toThrow('no address for a push channel');
  });
});

describe('startPushReceiver', () => {
  const connect = (connId: string) => appStore.dispatch(setConnection({ connId }));

  // A receiver may be started before the wallet has a connection; it then waits, with neither a
  // token request nor a channel.
  it('asks for no token before the wallet has a connection', async () => {
    const stop = startPushReceiver(push, { lifecycle: platform.lifecycle, appStore });
    await settle();
    expect(push.tokenRequestCount).toBe(0);
    expect(push.channel).toBeNull();
    stop();
  });

  it('registers the token once the connection is set, and each new token once', async () => {
    const stop = startPushReceiver(push, { lifecycle: platform.lifecycle, appStore });
    connect('conn-1');
    await settle();
    expect(push.tokenRequestCount).toBe(1);
    expect(push.channel).toEqual(expect.any(Function));
    expect(getPushToken(appStore.getState())).toBe('node-push-token');

    // This reports the token that is already registered, so nothing is sent for it. That is why
    // two registrations are expected below and not three.
    push.changeToken('node-push-token');
    await settle();
    push.changeToken('refreshed');
    await settle();

    expect(sent.mock.calls.map(([, values]) => values.token)).toEqual(['node-push-token', 'refreshed']);
    stop();
  });

  it('starts anew for another connection, with its own channel', async () => {
    const stop = startPushReceiver(push, { lifecycle: platform.lifecycle, appStore });
    // The channel is read right after the connection is set, without settling, so the receiver has
    // to set it within the store change itself.
    connect('conn-1');
    const first = push.channel;
    appStore.dispatch(unlockApp());
    // Neither the unlock nor setting the same connection again may restart the receiver, so the
    // very same channel function is expected; only a different connId replaces it.
    connect('conn-1');
    expect(push.channel).toBe(first);
    connect('conn-2');
    await settle();

    expect(push.channel).not.toBe(first);
    expect(push.tokenRequestCount).toBe(2);
    // One listener after two starts shows that the one for the first connection was removed.
    expect(push.tokenListenerCount).toBe(1);
    stop();
  });

  it('handles foreground pushes and clears the tray whenever the app is in front', () => {
    // Starting in the background keeps the tray untouched, so the single clearing counted next
    // comes from the change to `active`.
    platform.lifecycle.emitAppState('background');
    const stop = startPushReceiver(push, { lifecycle: platform.lifecycle, appStore });
    expect(push.clearCount).toBe(0);
    platform.lifecycle.emitAppState('active');
    expect(push.clearCount).toBe(1);
    platform.lifecycle.emitAppState('inactive');
    expect(push.clearCount).toBe(1);

    appStore.dispatch(unlockApp());
    push.emitForegroundPush(payloadOf({ type: 'newMessage' }));
    expect(downloads).toHaveBeenCalledTimes(1);
    stop();
  });

  it('ends its subscriptions, the channel and the retries when it goes away', async () => {
    // Retries wait on timers, so time is simulated here and a whole minute passes at once.
    jest.useFakeTimers();
    try {
      // Without a token in the answer the receiver would ask again later, which gives the stop
      // something to cancel.
      push.setTokenAnswer(undefined);
      const stop = startPushReceiver(push, { lifecycle: platform.lifecycle, appStore });
      connect('conn-1');
      // Stopped before the first token request has been answered, so that late answer must not
      // start a retry either.
      stop();
      await jest.advanceTimersByTimeAsync(60000);

      expect(push.tokenRequestCount).toBe(1);
      expect(push.foregroundListenerCount).toBe(0);
      expect(push.tokenListenerCount).toBe(0);
      expect(push.channel).toBeNull();
      // Everything the receiver listened to is emitted once more, to show that it no longer
      // reacts.
      push.emitForegroundPush(payloadOf({ type: 'newMessage' }));
      platform.lifecycle.emitAppState('background');
      platform.lifecycle.emitAppState('active');
      expect(downloads).not.toHaveBeenCalled();
      // The one clearing dates from the start, when the app was already in front; a listener left
      // behind would have made it two.
      expect(push.clearCount).toBe(1);
    } finally {
      // Real timers come back even after a failed expectation, so later tests are not left with a
      // clock that stands still.
      jest.useRealTimers();
    }
  });
});
