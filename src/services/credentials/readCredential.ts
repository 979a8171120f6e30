import type { WalletContent } from '../../storage/database/walletTypes';
import { recordOf } from '../../core/utils/recordOf';

type Json = Record<string, unknown>;

/** The parts of a stored credential's content that the store works with. */
export interface CredentialView {
  /** `payload.msg`: the issuance message as received plus the wallet's additions. */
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
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads a credential's content without trusting its shape: any part that is missing or of
 * another type reads as undefined.
 */
export function readCredential(content: WalletContent | undefined): CredentialView {
  const msg = recordOf(recordOf(content?.payload)?.msg);
  const decryptedCred = recordOf(msg?.decryptedCred);
  const vc = recordOf(decryptedCred?.vc);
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
  };
}
