import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { liveTableOf } from '../../storage/database/LiveTable';
import { WalletDatabase } from '../../storage/database/WalletDatabase';
import { readCredential } from './readCredential';
import { verifyCredential } from './verifyCredential';

/** Refreshes the login credential's state with the signing keys as they are; never fails. */
export async function verifyProfile(): Promise<void> {
  try {
    const loginId = store.getState().config.loginCredentialId;
    // Looked up in the live table, which holds every credential opened already: a return
    // to the app does not read and open the whole wallet again for one credential.
    const profile =
      loginId === null
        ? undefined
        : (await liveTableOf(await WalletDatabase.open(), 'Credential').snapshot()).find((item) => readCredential(item.message).jti === loginId);
    if (!profile) {
      logger.info('cannot verify profile credential!');
      return;
    }
    await verifyCredential(profile, false);
  } catch (error) {
    logger.error('error trying to refresh credential state', { reason: error });
  }
}
