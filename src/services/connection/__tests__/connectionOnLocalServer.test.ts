/*
 * Runs the connection service against a local server, from the first presentation through signed
 * messages to the check made at start. The tests compare three views of a connection: what the
 * wallet posted, what it keeps in its stores, and what the server's admin side reports. The
 * start-up cases set apart a known connection, one the server has deleted and a server that cannot
 * be reached.
 */
import { createServer } from 'node:net';

import { store } from '../../../core/store';
import { walletKid } from '../../../server/envelope/walletKid';
import { setEnvironments } from '../../../server/environmentSlice';
import { CONNECTION, WIPE_ENABLED } from '../../../storage/storageKeys';
import { acceptInvitation } from '../acceptInvitation';
import { checkConnection } from '../checkConnection';
import { setConnection } from '../connectionSlice';
import { createConn } from '../createConn';
import { initConnection } from '../initConnection';
import { setUpWalletOnLocalServer } from './support/walletOnLocalServer';
import { alertButtonHandler } from '../../../core/alertHandlers';

const world = setUpWalletOnLocalServer();

/**
 * Decodes the part before the first dot without verifying the signature; Node's base64 decoder
 * also takes the URL-safe alphabet that tokens use.
 */
function tokenHeader(token: string): unknown {
  const [header = ''] = token.split('.');
  return JSON.parse(Buffer.from(header, 'base64').toString('utf8'));
}

async function closedPort(): Promise<number> {
  const probe = createServer();
  // Port 0 lets the system choose a free port.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  // Read before closing, because a closed server no longer has an address.
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return typeof address === 'object' && address !== null ? address.port : 9;
}

/**
 * A function, so each call reads the current state instead of an old snapshot.
 */
const alerts = () => store.getState().config.alertMessages;

describe('connection on the local server', () => {
  it('creates the connection from an unsigned presentation and keeps its record', async () => {
    const record = await createConn();

    expect(record.connId).toMatch(/^[0-9a-f-]{36}$/);
    expect(JSON.parse((await world.platform.encryptedStore.getItem(CONNECTION)) ?? 'null')).toEqual(record);
    expect(store.getState().connection).toMatchObject({ conn: record, id: record.connId });
    // The presentation opens as a plain object, whereas the signed message in the next test opens
    // as a token string.
    expect(world.openPosted(world.posted[0])).toEqual({
      msgType: 'olvu:presentation.1.0',
      msg: { wPK: expect.stringContaining('PUBLIC KEY-----'), devID: 'undefined' },
    });
    const known = await world.server.admin.connections();
    expect(known.find((conn) => conn.connId === record.connId)).toMatchObject({ deleted: false });
  });

  it('signs later messages with the new connection kid, and the server takes them', async () => {
    const { connId } = await createConn();
    const { invId } = await world.server.admin.createInvitation({ kind: 'login', residentId: '11111111H' });

    await expect(acceptInvitation(invId)).resolves.toEqual({});

    // Index 1 is the message after the presentation, so an extra message sent before it would
    // shift this.
    const token = world.openPosted(world.posted[1]);
    expect(typeof token).toBe('string');
    expect(tokenHeader(token as string)).toEqual({ alg: 'RS256', typ: 'JWT', kid: walletKid(connId) });
    const threads = await world.server.admin.threads(connId);
    expect(threads.length).toBeGreaterThan(0);
  });

  it('gives nothing for an invitation the server refuses, without failing', async () => {
    await createConn();
    await expect(acceptInvitation('00000000-0000-4000-8000-000000000000')).resolves.toBeUndefined();
  });

  it('checks a known connection as valid and a deleted one as lost', async () => {
    const { connId } = await createConn();
    await expect(checkConnection()).resolves.toBe(true);

    await world.server.admin.deleteDevice(connId);
    await expect(checkConnection()).resolves.toBe(false);
  });

  it('restores a known connection at start without an alert', async () => {
    const record = await createConn();
    // Puts another id in the state, so the check below passes only if initConnection brings the
    // real one back.
    store.dispatch(setConnection({ connId: 'not-restored-yet' }));

    await initConnection();

    expect(store.getState().connection.id).toBe(record.connId);
    expect(alerts()).toHaveLength(0);
  });

  it('asks once for a reset when the server lost the connection; the button asks for the wipe', async () => {
    const { connId } = await createConn();
    await world.server.admin.deleteDevice(connId);

    await initConnection();

    expect(alerts()).toEqual([
      { id: expect.any(String), subtitle: 'app.connNotFound.error', buttons: [{ text: 'common.choice.reset' }] },
    ]);
    // The handler is found by alert id and button position, 0 being the only button. If none were
    // found, the optional call would do nothing and the checks below would fail.
    alertButtonHandler(alerts()[0]!.id, 0)?.();
    // The handler's work is not awaited, so one turn of the event loop lets its pending steps
    // finish first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await world.platform.plainStore.getItem(WIPE_ENABLED)).toBe('true');
    expect(world.platform.appControl.calls).toEqual(['restart']);
  });

  it('counts the connection as valid when the server cannot be reached at start', async () => {
    const record = await createConn();
    const port = await closedPort();
    // The connection is made while the server still answers; only then does every environment
    // point to a port where nothing listens.
    store.dispatch(
      setEnvironments(world.server.environments.map((env) => ({ ...env, path: `http://127.0.0.1:${port}/quendo` }))),
    );

    await initConnection();

    // No answer differs from a lost connection: the id stays and no reset is asked for.
    expect(store.getState().connection.id).toBe(record.connId);
    expect(alerts()).toHaveLength(0);
  });
});
