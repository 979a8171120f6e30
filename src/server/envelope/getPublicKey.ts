import { getPlatform } from '../../platform/installPlatform';
import { secureGet, secureSet } from '../../storage/secureStore';
import { TAG } from '../../storage/storageKeys';

let creating: Promise<string> | null = null;

async function createKeyPair(): Promise<string> {
  const publicKey = await getPlatform().keyStore.generateKeyPair(TAG);
  await secureSet(TAG, publicKey);
  return publicKey;
}

/**
 * The wallet's public key (PEM), creating the key pair on first use. Callers that ask at the
 * same time share one creation: two would replace each other's pair under the one tag and
 * could leave the stored public key out of step with the private key.
 */
export async function getPublicKey(): Promise<string> {
  const stored = await secureGet(TAG);
  if (stored) {
    return stored;
  }
  if (!creating) {
    creating = createKeyPair().finally(() => {
      creating = null;
    });
  }
  return creating;
}
