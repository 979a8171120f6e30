import { showDuplicatedLoginError } from '../../core/configSlice';
import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { liveTableOf } from '../../storage/database/LiveTable';
import { WalletDatabase } from '../../storage/database/WalletDatabase';
import type { CredentialRecord, WalletChange } from '../../storage/database/walletTypes';
import { putLoginCredId } from './putLoginCredId';
import { isLoginCredDef } from './isLoginCredDef';
import { openCredential } from './openCredential';
import { readCredential } from './readCredential';
import { settleNewCredential } from './settleNewCredential';

async function handleNewCredential(record: CredentialRecord): Promise<void> {
  const credential = openCredential(record);
  if (!credential) {
    return;
  }
  const { credDefID, jti } = readCredential(credential.message);
  const db = await WalletDatabase.open();
  // The live table knows what every stored credential is, so the write reads only those that
  // can collide; when it cannot be had, the write looks at them all.
  const known = liveTableOf(db, 'Credential');
  const ready = await known.ready().then(
    () => true,
    () => false,
  );
  const settled = await db.write((tx) => settleNewCredential(tx, credential, ready ? known : undefined));
  if (!settled.present) {
    return;
  }
  if (settled.deleted.length > 0) {
    logger.info(`credential ${jti ?? credential.id} replaced ${settled.deleted.length} stored credential(s)`);
  }
  if (!isLoginCredDef(credDefID)) {
    return;
  }
  if (jti === undefined || jti === '') {
    logger.error(`login credential ${credential.id} has no jti; not taken as the login`);
    return;
  }
  await putLoginCredId(jti);
  if (settled.identityChanged) {
    store.dispatch(showDuplicatedLoginError(true));
  }
}

/**
 * The insertion listener on credentials: a login credential becomes the app's login, a login
 * of another identity clears the wallet of the old one, and a credential delivered again
 * replaces its older copies. Each inserted credential is dealt with on its own, all at once.
 */
export function onCredentialsChange(change: WalletChange<'Credential'>): Promise<void> {
  const work = change.inserted.map((record) =>
    handleNewCredential(record).catch((error: unknown) => {
      logger.error(`new credential ${record.id} could not be settled`, { reason: error });
    }),
  );
  // Never fails; whoever wants to know when the credentials are settled may wait for it.
  return Promise.all(work).then(() => undefined);
}
