/*
 * Connects the browser kind of push channel to a local server over real WebSockets and follows a
 * push from the server to the wallet's store. The tests act through the server's admin calls, then
 * poll the server's connection list, the wallet's database or its alerts, as the effects arrive at
 * no fixed moment. Each test creates a connection and unlocks the app before it starts the
 * receiver, and the receiver is stopped after each test.
 */
import WebSocket from 'ws';

import { store } from '../../../core/store';
import { unlockApp } from '../../../lock/lockSlice';
import type { Clock } from '../../../platform/clock/Clock';
import { createManualClock } from '../../../platform/clock/createManualClock';
import { createWebPush, FIRST_RETRY_DELAY, MAX_RETRY_DELAY, type PushSocket } from '../../../platform/push/push.web';
import { find } from '../../../storage/database/find';
import { createConn } from '../../connection/createConn';
import { setUpWalletOnLocalServer } from '../../connection/__tests__/support/walletOnLocalServer';
import { startPushReceiver } from '../startPushReceiver';

const world = setUpWalletOnLocalServer();

/**
 * Asks up to 250 times with 20 ms between, so it gives up after about 5 seconds plus the time the
 * checks themselves take. The name of the awaited thing goes into the error, which tells which
 * step hung.
 */
async function waitFor(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let tries = 0; tries < 250; tries += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const subtitles = () => store.getState().config.alertMessages.map((alert) => alert.subtitle);

/**
 * The token is kept in a variable of this call, so each receiver starts without one and no test
 * inherits another's.
 */
function browserPush(clock?: Clock) {
  let kept: string | null = null;
  return createWebPush({
    openSocket: (address) => new WebSocket(address) as unknown as PushSocket,
    isForeground: () => true,
    keeper: { read: () => kept, write: (token) => (kept = token) },
    firstRetryDelay: 50,
    subscribeWake: () => () => {},
    clock,
  });
}

describe('pushes over the local server channel', () => {
  let stop: (() => void) | null = null;

  // Stopping here rather than in the tests closes the channel even when an expectation failed
  // halfway. `stop` is still null if a test failed before starting its receiver.
  afterEach(() => {
    stop?.();
    stop = null;
  });

  it('registers the channel token, downloads announced messages and shows a fatal push', async () => {
    const { connId } = await createConn();
    store.dispatch(unlockApp());
    stop = startPushReceiver(browserPush(), { lifecycle: world.platform.lifecycle });

    const connection = async () => (await world.server.admin.connections()).find((conn) => conn.connId === connId);
    await waitFor(async () => (await connection())?.pushToken?.startsWith('ws-channel:') === true, 'the push token');
    expect((await connection())?.pushSockets).toBe(1);
    expect(store.getState().pushNotification.token).toBe((await connection())?.pushToken);

    await world.server.admin.sendNotice({ connId }, { entityId: 'liburutegiak', title: 'Kaixo', text: 'Mezu bat' });
    await waitFor(async () => (await find('Message')).length === 1, 'the announced message');
    // The post office forgets the message once the wallet has dealt with it, just after storing it.
    await waitFor(async () => (await connection())?.waiting === 0, 'the message confirmed to the post office');

    // The connection still exists on the server here, so the fault leads to the closing alert and
    // not to the offer of a reset.
    await world.server.admin.push(connId, 'invalid connUUID');
    await waitFor(() => subtitles().length === 1, 'the fatal alert');
    expect(subtitles()).toEqual(['error.invalidConn']);
  });

  it('hears of a deleted device once, offers the reset rather than closing, and leaves the channel closed', async () => {
    const { connId } = await createConn();
    store.dispatch(unlockApp());
    // With a manual clock no retry runs by itself; the test decides when the channel is reopened.
    const clock = createManualClock();
    stop = startPushReceiver(browserPush(clock), { lifecycle: world.platform.lifecycle });
    const sockets = async () => (await world.server.admin.connections()).find((conn) => conn.connId === connId)?.pushSockets;
    await waitFor(async () => (await sockets()) === 1, 'the open channel');

    await world.server.admin.deleteDevice(connId);

    // The reopened channel is refused with the connection fault, and not tried again; the
    // server confirms it no longer knows the connection, so the way on is the reset.
    await waitFor(async () => {
      // Each poll moves the clock on, so a reopening that was scheduled in the meantime gets its
      // turn, while the real pause in waitFor leaves time for the socket traffic.
      await clock.advance(FIRST_RETRY_DELAY);
      return subtitles().length === 1;
    }, 'the refusal');
    expect(subtitles()).toEqual(['app.connNotFound.error']);
    // No timer is left, so no retry is planned. Moving on by the longest retry delay then confirms
    // that no second alert follows.
    expect(clock.pending()).toBe(0);
    await clock.advance(MAX_RETRY_DELAY);
    expect(subtitles()).toHaveLength(1);
    // Zero, not undefined: the server still lists the connection after its device was deleted,
    // only without an open socket.
    expect(await sockets()).toBe(0);
  });
});
