import { getEpochTime } from '../../core/utils/getEpochTime';
import { recordOf } from '../../core/utils/recordOf';
import { expiryEpoch } from './expiryEpoch';

export const CRED_ISSUANCE_MSG_TYPE = 'olvu:credIssuance.1.0';

/** Up to this many seconds left, a credential counts as near its end (30 days). */
export const NEAR_EXPIRY_SECONDS = 2592000;

export interface CredentialExpiry {
  /** `vc.notAfter` as the credential carries it. */
  date: unknown;
  /** 0 valid, 1 near its end, 2 expired. */
  status: 0 | 1 | 2;
}

function recordAt(value: unknown, key: string): Record<string, unknown> | undefined {
  return recordOf(recordOf(value)?.[key]);
}

/**
 * The opened content of a stored message with `payload.msg.expires` set when it
 * is a credential issuance whose credential has an end of validity; any other
 * content comes back as it is. The input is not changed.
 */
export function applyExpires<T>(content: T, now: number = getEpochTime()): T {
  const payload = recordAt(content, 'payload');
  if (payload?.msgType !== CRED_ISSUANCE_MSG_TYPE) {
    return content;
  }
  const msg = recordAt(payload, 'msg');
  const notAfter = recordAt(recordAt(msg, 'decryptedCred'), 'vc')?.notAfter;
  if (notAfter === undefined || notAfter === null || notAfter === '') {
    return content;
  }
  const end = expiryEpoch(notAfter);
  if (end === null) {
    return content;
  }
  const left = end - now;
  const status: CredentialExpiry['status'] = left < 0 ? 2 : left <= NEAR_EXPIRY_SECONDS ? 1 : 0;
  const expires: CredentialExpiry = { date: notAfter, status };
  return { ...content, payload: { ...payload, msg: { ...msg, expires } } };
}
