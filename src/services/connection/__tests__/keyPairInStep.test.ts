/*
 * Runs the start of a wallet against a real local server after its key pair, or the kept copy of
 * the public key, has been disturbed. Each test registers a connection, breaks one side, lets
 * `initConnection` run and compares the key in the encrypted store with the one in the key store.
 * The alert list shows whether a reset was offered to the user.
 */
import { store } from '../../../core/store';
import { getPublicKey } from '../../../server/envelope/getPublicKey';
import { TAG } from '../../../storage/storageKeys';
import { checkConnection } from '../checkConnection';
import { setConnection } from '../connectionSlice';
import { createConn } from '../createConn';
import { ensureKeyPairInStep } from '../ensureKeyPairInStep';
import { initConnection } from '../initConnection';
import { setUpWalletOnLocalServer } from './support/walletOnLocalServer';

/**
 * This registers the hooks that start the server and make a new platform before each test.
 * `world.platform` is filled only then, which is why the helpers below are functions.
 */
const world = setUpWalletOnLocalServer();
const alerts = () => store.getState().config.alertMessages.map((alert) => alert.subtitle);
const keptKey = () => world.platform.encryptedStore.getItem(TAG);
const heldKey = () => world.platform.keyStore.getPublicKey(TAG);

/** A wallet as a restart finds it: the kept connection not yet restored. */
async function registeredWallet(): Promise<string> {
  const { connId } = await createConn();
  // Overwrites the id in the state, so an id seen later must have come from `initConnection`.
  store.dispatch(setConnection({ connId: 'before-restore' }));
  return connId;
}

describe('a wallet key pair out of step with the kept public key', () => {
  it.each([
    ['the pair was replaced by another', () => world.platform.keyStore.generateKeyPair(TAG)],
    ['the pair was lost', () => world.platform.keyStore.deleteKeyPair(TAG)],
  ])('when %s, the held key is registered again at start and the wallet goes on without a reset', async (_case, breakIt) => {
    const before = await registeredWallet();
    await breakIt();

    await initConnection();

    const after = store.getState().connection.id;
    // Presenting a key anew gives the wallet another connection, so the id has to change here.
    expect(after).not.toBe(before);
    expect(await keptKey()).toBe(await heldKey());
    await expect(checkConnection()).resolves.toBe(true);
    expect(alerts()).toEqual([]);
  });

  it('when only the kept copy was lost, writes it again and keeps the connection', async () => {
    const connId = await registeredWallet();
    await world.platform.encryptedStore.removeItem(TAG);

    await initConnection();

    // The server accepts what the untouched pair signs, so no new registration takes place.
    expect(store.getState().connection.id).toBe(connId);
    expect(await keptKey()).toBe(await heldKey());
    expect(alerts()).toEqual([]);
  });

  it('leaves a wallet in step alone, and an out-of-step one for the next start when the server cannot be reached', async () => {
    await createConn();
    await expect(ensureKeyPairInStep()).resolves.toBe('inStep');

    await world.platform.keyStore.deleteKeyPair(TAG);
    world.platform.network.setConnected(false);
    try {
      await initConnection();
    } finally {
      world.platform.network.setConnected(true);
    }
    // Nothing is offered that would erase the wallet for what a later start can mend.
    expect(alerts()).toEqual([]);
    // The failed attempt removed the kept copy again, so the mismatch still shows and the result
    // is `mended`, not `inStep`.
    await expect(ensureKeyPairInStep()).resolves.toBe('mended');
    expect(await getPublicKey()).toBe(await heldKey());
  });
});
