import { expiryEpoch } from '../../storage/database/expiryEpoch';
import { readCredential } from '../../services/credentials/readCredential';
import type { StoredCredential } from '../../services/credentials/StoredCredential';

const DAY_SECONDS = 86400;

export interface LoginExpiryAdvice {
  /** 1 the login credential nears its end, 2 it has passed it. */
  status: 1 | 2;
  /** Whole days left, rounded to the nearest (halves upwards). */
  days: number;
  /** The text key of the banner; `profile.nearToExpire` has "$n$" to fill with `days`. */
  text: 'profile.expired' | 'profile.nearToExpireToday' | 'profile.nearToExpire';
}

/** What the login expiry banner says about the login credential at `now`, or null when it says nothing. */
export function loginExpiryAdvice(profile: Pick<StoredCredential, 'message'> | undefined, now: number): LoginExpiryAdvice | null {
  const { expires } = readCredential(profile?.message);
  const status = expires?.status;
  if (status !== 1 && status !== 2) {
    return null;
  }
  const end = expiryEpoch(expires?.date);
  // An end that cannot be read leaves nothing to count: the credential's state still shows.
  const days = end === null ? 0 : Math.floor((end - now) / DAY_SECONDS + 0.5);
  let text: LoginExpiryAdvice['text'] = 'profile.expired';
  if (days > 0) {
    text = days === 1 ? 'profile.nearToExpireToday' : 'profile.nearToExpire';
  }
  return { status, days, text };
}
