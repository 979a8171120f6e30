/*
 * Checks that initCredentials has each stored credential verified once, with more than one but no
 * more than six checks running together. verifyCredential is replaced by a mock that counts the
 * checks in progress, and the test waits on its own promise, which the mock resolves when the last
 * credential is done.
 */
import { createNodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { WalletDatabase } from '../../../storage/database/WalletDatabase';
import { initCredentials } from '../initCredentials';
import type { StoredCredential } from '../StoredCredential';
import { verifyCredential } from '../verifyCredential';
import { credentialContent, newId } from './support/credentialFixture';

// Jest lifts these mock calls above the imports, so the factory loads its helper itself instead of
// using an imported name.
jest.mock('../../../core/utils/log', () => jest.requireActual('../../../core/__tests__/captureLog').capturingLogModule());
jest.mock('../../templates/getTemplate', () => ({ getTemplate: jest.fn(async () => undefined) }));
jest.mock('../verifyCredential', () => ({ verifyCredential: jest.fn() }));

beforeEach(() => {
  installPlatform(createNodePlatform());
});

describe('the state refresh at start-up', () => {
  it('checks every stored credential once, a few at a time', async () => {
    const db = await WalletDatabase.open();
    const ids = Array.from({ length: 40 }, () => newId());
    await db.write(async (tx) => {
      for (const id of ids) {
        await tx.create('Credential', { id, message: JSON.stringify(credentialContent()) });
      }
    });
    let running = 0;
    let most = 0;
    const checked: string[] = [];
    // The placeholder only gives the variable a value for the type checker; the promise's executor
    // runs at once and replaces it.
    let finish: () => void = () => undefined;
    const allChecked = new Promise<void>((resolve) => {
      finish = resolve;
    });
    jest.mocked(verifyCredential).mockImplementation(async (credential: StoredCredential) => {
      running += 1;
      most = Math.max(most, running);
      // Each check takes a few turns, as a request and a signature check would.
      for (let turn = 0; turn < 3; turn += 1) await new Promise((resolve) => setImmediate(resolve));
      running -= 1;
      checked.push(credential.id);
      if (checked.length === ids.length) finish();
      return { invalidSign: false, revoked: false };
    });

    await initCredentials();
    await allChecked;

    // Sorting removes the order in which checks happen to end. The wait stops at the fortieth
    // check, so an id checked twice would push another out of the list and fail here.
    expect([...checked].sort()).toEqual([...ids].sort());
    expect(most).toBeGreaterThan(1);
    expect(most).toBeLessThanOrEqual(6);
  });
});
