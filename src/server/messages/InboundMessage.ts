import type { CRED_ISSUANCE, MESSAGE_REQUEST, PROOF_REQUEST, QUESTION_REQUEST } from './inboundTypes';

/** A per-language text ({es, eu}) or a plain text. */
export type LocalizedText = string | Readonly<Record<string, unknown>>;

/**
 * A value the wallet only sends back or compares (thread, request, dates): kept as it came,
 * whatever its type, so that the answer carries what the sender sent.
 */
export type EchoedValue = unknown;

/**
 * The sender of an inbound message as it came: kept whole, since the credential history
 * stores it as received.
 */
export interface IssuerRecord {
  readonly id?: unknown;
  readonly name?: unknown;
  readonly logo?: unknown;
  readonly [field: string]: unknown;
}

interface InboundFields {
  issuer?: IssuerRecord;
  threadID?: EchoedValue;
  petID?: EchoedValue;
}

/** An issuer delivers one credential. */
export interface CredIssuanceFields extends InboundFields {
  /** The credential as a signed token. */
  cred: string;
  credDefID?: string;
  schemaID?: string;
  name?: LocalizedText;
  /** Position (from 1) among the credentials delivered for one request, as sent. */
  credNo?: { readonly index?: unknown; readonly total?: unknown };
  issDate?: EchoedValue;
  d2dVerif?: string;
  /** Only its presence is read. */
  extras?: unknown;
}

/** An entity asks the user to present a credential. */
export interface ProofRequestFields extends InboundFields {
  credDefID?: string;
  schemaID?: string;
  /** Attribute keys asked for; empty asks for all. */
  claims?: readonly unknown[];
  desc?: LocalizedText;
  proofDate?: EchoedValue;
}

/** A notice: "alert" for the inbox, "error" for a failed request of the wallet. */
export interface NoticeFields extends InboundFields {
  type?: string;
  title?: LocalizedText;
  text?: LocalizedText;
  /** A link, or in an error a record {link, title}. */
  link?: LocalizedText;
  msgDate?: EchoedValue;
  /** Added by the wallet: the issuer's permission status when the notice arrived. */
  showStatus?: number;
}

/** An issuer asks the user a question. */
export interface QuestionFields extends InboundFields {
  title?: LocalizedText;
  text?: LocalizedText;
  /** The choices; without them the user types a free answer. */
  answers?: readonly unknown[];
  msgDate?: EchoedValue;
  /** Added by the wallet: the issuer's permission status when the question arrived. */
  showStatus?: number;
}

/** The fields of each inbound type the wallet handles. */
export interface InboundFieldsByType
  extends Record<typeof CRED_ISSUANCE, CredIssuanceFields>,
    Record<typeof PROOF_REQUEST, ProofRequestFields>,
    Record<typeof MESSAGE_REQUEST, NoticeFields>,
    Record<typeof QUESTION_REQUEST, QuestionFields> {}

export type InboundMessageType = keyof InboundFieldsByType;

/** The fields of one inbound type. */
export type InboundFieldsOf<T extends InboundMessageType> = InboundFieldsByType[T];

/** An inbound protocol message of a type the wallet handles, its fields typed by its type. */
export type InboundMessage = { [T in InboundMessageType]: { msgType: T; msg: InboundFieldsOf<T> } }[InboundMessageType];

/**
 * What an opened message reads as: a handled type with its fields; a type the wallet does not
 * handle (kept, never shown); or a handled type that lacks what it cannot do without.
 */
export type InboundReading =
  | { kind: 'message'; message: InboundMessage }
  | { kind: 'unknown'; msgType: string }
  | { kind: 'invalid'; msgType: InboundMessageType; reason: string };
