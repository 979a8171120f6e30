import type { LiveTable } from '../../storage/database/LiveTable';
import type { WalletTransaction } from '../../storage/database/WalletDatabase';
import type { CredentialRecord } from '../../storage/database/walletTypes';
import { equalCreds } from './equalCreds';
import { isLoginCredDef } from './isLoginCredDef';
import { openCredential } from './openCredential';
import { readCredential, type CredentialView } from './readCredential';
import type { StoredCredential } from './StoredCredential';

export interface SettledCredential {
  /** False when the credential was gone already (a newer copy had replaced it). */
  present: boolean;
  /** A login credential of another identity than the stored one arrived. */
  identityChanged: boolean;
  /** Identifiers of the credentials deleted. */
  deleted: string[];
}

/**
 * Inside one write, what a newly stored credential does to the others:
 *
 * - a login credential whose subject differs from a stored login credential's means another
 *   identity: every other credential goes, except those delivered together with it (the
 *   same request's `petID`), which belong to the new identity whatever order they came in;
 * - otherwise the older copies of the same credential (same definition, equal subject) go.
 *
 * "Older" is the storing time and, for credentials stored in the same second, the database's
 * order, which is the order of storing: of two equal copies exactly one is ever older, so
 * however their notifications interleave, exactly one survives.
 */
export async function settleNewCredential(
  tx: WalletTransaction,
  fresh: StoredCredential,
  known?: LiveTable<'Credential'>,
): Promise<SettledCredential> {
  const view = readCredential(fresh.message);
  const freshIsLogin = isLoginCredDef(view.credDefID);
  // Only an equal credential of the same definition can be replaced, and only a login can
  // change the identity: the table's opened copies sort these out without reading the rest
  // again, which matters for a wallet holding many cards of one definition. The write then
  // decides on the rows as it reads them.
  const candidates = await collidable(tx, fresh, known, (found) => {
    const credDefID = readCredential(found.message).credDefID;
    return (freshIsLogin && isLoginCredDef(credDefID)) || (credDefID === view.credDefID && equalCreds(found.message, fresh.message));
  });
  let settled = decide(candidates, fresh, view);
  if (settled.identityChanged && candidates.length !== (await tx.count('Credential'))) {
    // Another identity clears the wallet: then every stored credential is concerned.
    settled = decide(await tx.objects('Credential'), fresh, view);
  }
  await tx.delete('Credential', settled.deleted);
  return settled;
}

/**
 * The stored credentials that can collide with the fresh one: with a table that knows every
 * stored credential, those it picks (each read again here); else all of them.
 */
async function collidable(
  tx: WalletTransaction,
  fresh: StoredCredential,
  known: LiveTable<'Credential'> | undefined,
  pick: (found: StoredCredential) => boolean,
): Promise<CredentialRecord[]> {
  const ids = known && known.size === (await tx.count('Credential')) ? known.idsWhere((found) => found.id === fresh.id || pick(found)) : null;
  return ids ? tx.objectsWithIds('Credential', ids) : tx.objects('Credential');
}

/** What the fresh credential does to those stored ones (the fresh one among them). */
function decide(records: readonly CredentialRecord[], fresh: StoredCredential, view: CredentialView): SettledCredential {
  const position = records.findIndex((record) => record.id === fresh.id);
  const current = records[position];
  if (!current) {
    return { present: false, identityChanged: false, deleted: [] };
  }
  const others = records
    .map((record, index) => ({ index, record, credential: openCredential(record) }))
    .filter(({ index }) => index !== position);

  const identityChanged =
    isLoginCredDef(view.credDefID) &&
    others.some(
      ({ credential }) =>
        credential !== null &&
        isLoginCredDef(readCredential(credential.message).credDefID) &&
        !equalCreds(credential.message, fresh.message),
    );

  const doomed = identityChanged
    ? others.filter(({ credential }) => {
        const petID = credential ? readCredential(credential.message).petID : undefined;
        return !(view.petID && petID === view.petID);
      })
    : others.filter(({ index, record, credential }) => {
        if (!credential || readCredential(credential.message).credDefID !== view.credDefID) {
          return false;
        }
        const age = current.createdDate - record.createdDate;
        const older = age > 0 || (age === 0 && index < position);
        return older && equalCreds(credential.message, fresh.message);
      });

  return { present: true, identityChanged, deleted: doomed.map(({ record }) => record.id) };
}
