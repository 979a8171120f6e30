import { store } from '../../core/store';
import { log } from '../../core/utils/log';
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
      log('cannot verify profile credential!');
      return;
    }
    await verifyCredential(profile, false);
  } catch (error) {
    log('[err] ', 'error trying to refresh credential state: ', error);
  }
}
