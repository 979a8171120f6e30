import { WalletDatabase } from '../../storage/database/WalletDatabase';
import type { WalletContent } from '../../storage/database/walletTypes';
import { credentialText } from './credentialText';
import { openCredential } from './openCredential';

/**
 * Most changes one write carries. Changes asked for together (the state refresh of a whole
 * wallet) share writes, but a write holds the database from every other reader while it
 * runs, so a long list goes in several.
 */
export const MOST_PATCHES_PER_WRITE = 10;

interface Patch {
  id: string;
  change: (content: WalletContent) => void;
  resolve: (written: boolean) => void;
  reject: (error: unknown) => void;
}

type Outcome = { written: boolean } | { error: unknown };

const waiting: Patch[] = [];
/** A write of waiting changes is queued or running. */
let writing = false;

/**
 * Queues one write for the changes waiting, and the next only once it has ended: a read asked
 * for meanwhile goes between the two instead of waiting for every change still to come.
 */
function startWrite(): void {
  writing = true;
  void writeWaiting().finally(() => {
    writing = false;
    if (waiting.length > 0) {
      startWrite();
    }
  });
}

/** Up to a write's worth of the changes waiting. */
function take(): Patch[] {
  return waiting.splice(0, MOST_PATCHES_PER_WRITE);
}

async function writeWaiting(): Promise<void> {
  const taken: { batch: Patch[] | null } = { batch: null };
  try {
    const db = await WalletDatabase.open();
    const outcomes = await db.write(async (tx) => {
      // Taken when the write starts, not when it was asked for: every change asked for while
      // the database was busy goes in this one.
      const batch = take();
      taken.batch = batch;
      const done: Outcome[] = [];
      for (const patch of batch) {
        let changed: { id: string; message: string } | null = null;
        try {
          const record = await tx.objectForPrimaryKey('Credential', patch.id);
          const credential = record ? openCredential(record) : null;
          if (credential) {
            patch.change(credential.message);
            changed = { id: credential.id, message: credentialText(credential.message) };
          }
        } catch (error) {
          // A row that does not open, or a change that fails, fails that change alone.
          done.push({ error });
          continue;
        }
        if (changed) {
          await tx.create('Credential', changed, 'modified');
        }
        done.push({ written: changed !== null });
      }
      return done;
    });
    taken.batch?.forEach((patch, index) => {
      const outcome = outcomes[index];
      if (outcome && 'error' in outcome) {
        patch.reject(outcome.error);
      } else {
        patch.resolve(outcome?.written ?? false);
      }
    });
  } catch (error) {
    // Nothing of the write landed: each of its changes fails.
    for (const patch of taken.batch ?? take()) {
      patch.reject(error);
    }
  }
}

/**
 * Changes a stored credential in one write: the change is applied to the object as it is
 * stored at that moment, so work that started from an older copy (a state refresh, a
 * template renewal, a history entry) never undoes another's change. A credential deleted
 * in the meantime stays deleted. Completes with whether it was written. Changes asked for
 * while the database is busy are written together, each applied to what the ones before it
 * left; a change that fails (or a row that does not open) leaves the others in.
 */
export function patchCredential(id: string, change: (content: WalletContent) => void): Promise<boolean> {
  return new Promise((resolve, reject) => {
    waiting.push({ id, change, resolve, reject });
    if (!writing) {
      startWrite();
    }
  });
}
