import { readCredential } from '../../services/credentials/readCredential';
import type { StoredCredential } from '../../services/credentials/StoredCredential';

/** The states of a credential that its card marks. */
export interface CardFlags {
  expired: boolean;
  nearExpiry: boolean;
  revoked: boolean;
  unverified: boolean;
}

export interface CardMarks {
  /** Background of the alert badge, or null when the card carries none. */
  alert: 'red' | 'orange' | null;
  seal: 'green1' | 'red';
  /** The block texts are struck through. */
  struck: boolean;
}

export function cardFlags(credential: Pick<StoredCredential, 'message'>): CardFlags {
  const { expires, status } = readCredential(credential.message);
  return {
    expired: expires?.status === 2,
    nearExpiry: expires?.status === 1,
    revoked: status?.isRevoked === true,
    unverified: status?.isVerified !== true,
  };
}

/**
 * What the card shows of those states. An unverified credential says only that: its expiry
 * or revocation cannot be trusted either, so no alert badge competes with the red seal.
 */
export function cardMarks(flags: CardFlags): CardMarks {
  let alert: CardMarks['alert'] = null;
  if (!flags.unverified) {
    if (flags.revoked || flags.expired) {
      alert = 'red';
    } else if (flags.nearExpiry) {
      alert = 'orange';
    }
  }
  return { alert, seal: flags.unverified ? 'red' : 'green1', struck: flags.unverified };
}
