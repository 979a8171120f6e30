import { isRecord } from '../../core/utils/isRecord';
import { recordOf } from '../../core/utils/recordOf';
import type { IssuerRecord, LocalizedText } from '../../server/messages/InboundMessage';
import type { WalletContent } from '../../storage/database/walletTypes';
import type { CredentialExpiry } from '../../storage/database/applyExpires';

type Json = Record<string, unknown>;

/** The parts of a stored credential's content that the store works with. */
export interface CredentialView {
  /** `payload.msg`: the issuance message as received plus the wallet's additions; changes go here. */
  msg: Json | undefined;
  credDefID: string | undefined;
  schemaID: string | undefined;
  decryptedCred: Json | undefined;
  jti: string | undefined;
  /** `decryptedCred.vc.credentialSubject`. */
  subject: Json | undefined;
  /** `decryptedCred.vc.credentialStatus`. */
  status: Json | undefined;
  /** The signed credential token as issued. */
  token: string | undefined;
  templatedData: unknown;
  petID: string | undefined;
  /** The issuing body as it came. */
  issuer: IssuerRecord | undefined;
  name: LocalizedText | undefined;
  /** Position within its delivery ({index, total}, as sent). */
  credNo: { readonly index?: unknown; readonly total?: unknown } | undefined;
  /** Set by every read of a credential that has an end of validity. */
  expires: CredentialExpiry | undefined;
  /** The credential's history, newest first; entries as stored. */
  activity: readonly unknown[] | undefined;
  d2dVerif: string | undefined;
  /** Only its presence is read. */
  extras: unknown;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function expiresOf(value: unknown): CredentialExpiry | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const { date, status } = value;
  return status === 0 || status === 1 || status === 2 ? { date, status } : undefined;
}

/**
 * Reads a credential's content without trusting its shape: any part that is missing or of
 * another type reads as undefined.
 */
export function readCredential(content: WalletContent | undefined): CredentialView {
  const msg = recordOf(recordOf(content?.payload)?.msg);
  const decryptedCred = recordOf(msg?.decryptedCred);
  const vc = recordOf(decryptedCred?.vc);
  const name = msg?.name;
  return {
    msg,
    credDefID: text(msg?.credDefID),
    schemaID: text(msg?.schemaID),
    decryptedCred,
    jti: text(decryptedCred?.jti),
    subject: recordOf(vc?.credentialSubject),
    status: recordOf(vc?.credentialStatus),
    token: text(msg?.cred),
    templatedData: msg?.templatedData,
    petID: text(msg?.petID),
    issuer: recordOf(msg?.issuer),
    name: typeof name === 'string' || isRecord(name) ? name : undefined,
    credNo: recordOf(msg?.credNo),
    expires: expiresOf(msg?.expires),
    activity: Array.isArray(msg?.activity) ? msg.activity : undefined,
    d2dVerif: text(msg?.d2dVerif),
    extras: msg?.extras,
  };
}
