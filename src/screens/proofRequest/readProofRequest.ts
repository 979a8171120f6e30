import { textInLanguage } from '../../services/config/textInLanguage';
import { PROOF_REQUEST } from '../../server/messages/inboundTypes';
import { inboundFieldsOf } from '../../server/messages/readInboundMessage';
import type { StoredMessage } from '../../services/inbox/StoredMessage';

/** What the screen takes from a proof request, read without trusting its shape. */
export interface ProofRequestView {
  /** Definition asked for; empty when the request names none. */
  credDefID: string;
  /** Schema asked for; empty when the request names none. */
  schemaID: string;
  /** Attribute keys to share; empty means every attribute. */
  claims: string[];
  /** Who asks, in the language (or the name itself when it is one text). */
  issuerName: string;
  issuerLogo: string | undefined;
  /** Why they ask, in the language. */
  description: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The request's fields in the language; a message without them reads as a request for nothing. */
export function readProofRequest(request: StoredMessage | undefined, lang: string): ProofRequestView {
  const msg = inboundFieldsOf(request?.message, PROOF_REQUEST) ?? {};
  const { issuer } = msg;
  const logo = text(issuer?.logo);
  return {
    credDefID: text(msg.credDefID),
    schemaID: text(msg.schemaID),
    // Only texts can name an attribute; anything else in the list names nothing.
    claims: msg.claims ? msg.claims.filter((claim): claim is string => typeof claim === 'string') : [],
    issuerName: textInLanguage(issuer?.name, lang),
    issuerLogo: logo === '' ? undefined : logo,
    description: textInLanguage(msg.desc, lang),
  };
}
