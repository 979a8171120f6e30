import { textInLanguage } from '../../services/config/textInLanguage';
import { readCredential } from '../../services/credentials/readCredential';
import type { StoredCredential } from '../../services/credentials/StoredCredential';
import { recordOf } from '../../core/utils/recordOf';

/** What the screen shows of a stored credential besides its data. */
export interface CandidateView {
  credDefID: string;
  /** The credential's name in the language (or the name itself when it is one text). */
  name: string;
  issuerLogo: string | undefined;
  /** Past its end of validity (`expires.status` 2). */
  expired: boolean;
  revoked: boolean;
  backgroundColor: string | undefined;
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function readCandidate(credential: StoredCredential, lang: string): CandidateView {
  const { name, issuer, expires, credDefID, status, templatedData } = readCredential(credential.message);
  return {
    credDefID: credDefID ?? '',
    name: textInLanguage(name, lang),
    issuerLogo: nonEmpty(issuer?.logo),
    expired: expires?.status === 2,
    revoked: status?.isRevoked === true,
    backgroundColor: nonEmpty(recordOf(recordOf(templatedData)?.styles)?.backgroundColor),
  };
}
