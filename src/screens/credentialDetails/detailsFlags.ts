import { readCredential } from '../../services/credentials/readCredential';
import type { StoredCredential } from '../../services/credentials/StoredCredential';
import { cardFlags, type CardFlags } from '../credentials/cardMarks';
import { shownDataItems } from './shownDataItems';

export interface DetailsFlags extends CardFlags {
  /** Neither expired, nor revoked, nor unverified: the clock and the tabs show. */
  validForUse: boolean;
  /** Some data item is also drawn as a code, so the screen goes to full brightness. */
  hasCodes: boolean;
  /** The token for a verification by another wallet, when the credential has one. */
  d2dVerif: string | undefined;
  /** The credential carries terms of its own. */
  hasExtras: boolean;
}

export function detailsFlags(credential: Pick<StoredCredential, 'message'>): DetailsFlags {
  const flags = cardFlags(credential);
  const { d2dVerif: token, extras, templatedData } = readCredential(credential.message);
  const d2dVerif = token !== '' ? token : undefined;
  return {
    ...flags,
    validForUse: !flags.expired && !flags.revoked && !flags.unverified,
    hasCodes: shownDataItems(templatedData, 'eu', { includeMissing: true }).some((item) => item.code !== undefined),
    d2dVerif,
    hasExtras: extras !== undefined && extras !== null,
  };
}
