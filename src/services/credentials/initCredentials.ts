import { backgroundClock } from '../../core/utils/giveWay';
import { logger } from '../../core/utils/log';
import { liveTableOf } from '../../storage/database/LiveTable';
import { WalletDatabase } from '../../storage/database/WalletDatabase';
import { trackCredentialWork } from './credentialWork';
import { onCredentialsChange } from './onCredentialsChange';
import type { StoredCredential } from './StoredCredential';
import { updateCredentialsTemplates } from './updateCredentialsTemplates';
import { verifyCredential } from './verifyCredential';

let listening: { db: WalletDatabase; stop: () => void } | null = null;

function listenTo(db: WalletDatabase): void {
  if (listening?.db === db) {
    return;
  }
  listening?.stop();
  listening = { db, stop: db.addListener('Credential', (change) => trackCredentialWork(onCredentialsChange(change))) };
}

/** Credentials whose state is refreshed at the same time. */
const REFRESHED_AT_ONCE = 6;

/**
 * Runs the work on every item, at most `atOnce` at a time, in the items' order. An item is let
 * go once its work is done: a credential written meanwhile is a new object in the live table,
 * and the refresh of a whole wallet must not keep the old one too until it ends.
 */
function inTurns<T>(items: readonly T[], atOnce: number, work: (item: T) => Promise<unknown>): Promise<unknown> {
  const left: (T | undefined)[] = [...items];
  let next = 0;
  // The checks' own steps are short, but back to back they hold the page as long as they
  // run: between them the page is given back whenever a slice has run its time.
  const clock = backgroundClock();
  const worker = async () => {
    while (next < left.length) {
      const item = left[next] as T;
      left[next] = undefined;
      next += 1;
      await work(item);
      if (clock.due()) await clock.pause();
    }
  };
  return Promise.all(Array.from({ length: Math.min(atOnce, left.length) }, worker));
}

async function refreshAll(db: WalletDatabase): Promise<void> {
  // Taken from the live table, which the wallet screen reads too: the rows are read and
  // opened once, before the PIN, and the first cards after it need no read of their own.
  // The refresh only reads these shared objects; every change is written by id.
  // A few at a time: a thousand status requests and signature checks started together take
  // the page for as long as they run, while the resident is unlocking; their changes are
  // written a batch per write rather than one each.
  const checks = (credentials: readonly StoredCredential[]) =>
    Promise.all([
      updateCredentialsTemplates(credentials),
      inTurns(credentials, REFRESHED_AT_ONCE, (credential) => verifyCredential(credential, false)),
    ]);
  await checks(await liveTableOf(db, 'Credential').snapshot());
}

/**
 * Starts the credential store: listens for new credentials, and renews every stored
 * credential's template and state in the background. Completes once the listener is in
 * place, so no credential stored from then on goes unseen; registering twice on the same
 * database listens once.
 */
export async function initCredentials(): Promise<void> {
  let db: WalletDatabase;
  try {
    db = await WalletDatabase.open();
    listenTo(db);
  } catch (error) {
    logger.error('cannot listen for new credentials', { reason: error });
    return;
  }
  refreshAll(db).catch((error: unknown) => {
    logger.error('cannot refresh the stored credentials', { reason: error });
  });
}
