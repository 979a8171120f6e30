import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { readCredential } from './readCredential';
import { readStoredCredentials } from './readStoredCredentials';
import { verifyCredential } from './verifyCredential';

/** Refreshes the login credential's state with the signing keys as they are; never fails. */
export async function verifyProfile(): Promise<void> {
  try {
    const loginId = store.getState().config.loginCredentialId;
    const profile =
      loginId === null ? undefined : (await readStoredCredentials()).find((item) => readCredential(item.message).jti === loginId);
    if (!profile) {
      logger.info('cannot verify profile credential!');
      return;
    }
    await verifyCredential(profile, false);
  } catch (error) {
    logger.error('error trying to refresh credential state', { reason: error });
  }
}
