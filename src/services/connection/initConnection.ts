import { store } from '../../core/store';
import { logger } from '../../core/utils/log';
import { secureGet } from '../../storage/secureStore';
import { CONNECTION } from '../../storage/storageKeys';
import { askForReset } from './askForReset';
import { checkConnection } from './checkConnection';
import { ensureKeyPairInStep } from './ensureKeyPairInStep';
import { setConnection } from './connectionSlice';
import { toConnectionRecord } from './toConnectionRecord';

function parseStored(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * Restores the kept connection and checks it with the server. A connection the server no
 * longer knows brings the reset alert; the start does not wait for the user's answer.
 */
export async function initConnection(): Promise<void> {
  const stored = await secureGet(CONNECTION);
  if (stored === null) {
    return;
  }
  const record = toConnectionRecord(parseStored(stored));
  if (!record) {
    // Left in place: a new connection replaces it, and nothing is lost that could be read.
    logger.error('the kept connection is unreadable; the wallet starts without one');
    return;
  }
  store.dispatch(setConnection(record));
  // A key the server does not have would make the check below fail as if the connection
  // were lost; when it cannot be mended now (no network), the next start tries again.
  if ((await ensureKeyPairInStep()) === 'outOfStep') {
    return;
  }
  if (!(await checkConnection())) {
    askForReset();
  }
}
