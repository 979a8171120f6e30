import { getEpochTime } from '../../core/utils/getEpochTime';
import { expiryEpoch } from '../../storage/database/expiryEpoch';
import { readCredential } from '../../services/credentials/readCredential';
import type { StoredCredential } from '../../services/credentials/StoredCredential';
import type { DetailsFlags } from './detailsFlags';

const DAY = 86400;

export interface AlertContent {
  /** Text key of the alert. */
  text: string;
  /** The count that takes the place of "$n$", when the text has one. */
  days?: number;
  showDelete: boolean;
}

/**
 * What the alert area says about a credential that is not plainly valid, or nothing when it
 * is. An unverified state comes first: its other marks cannot be trusted.
 */
export function alertContent(
  credential: Pick<StoredCredential, 'message'>,
  flags: DetailsFlags,
  hideDelete: boolean,
  now: number = getEpochTime(),
): AlertContent | undefined {
  if (!flags.unverified && !flags.revoked && !flags.nearExpiry && !flags.expired) {
    return undefined;
  }
  const showDelete = !hideDelete && (flags.expired || flags.revoked || flags.unverified);
  if (flags.unverified) {
    return { text: 'credential.details.invalid', showDelete };
  }
  if (flags.revoked) {
    return { text: 'credential.details.revoked', showDelete };
  }
  if (flags.nearExpiry) {
    const { expires } = readCredential(credential.message);
    const end = expiryEpoch(expires?.date);
    const days = end === null ? 0 : Math.round((end - now) / DAY);
    return days === 0
      ? { text: 'credential.details.nearToExpireToday', showDelete }
      : { text: 'credential.details.nearToExpire', days, showDelete };
  }
  return { text: 'credential.details.expired', showDelete };
}
