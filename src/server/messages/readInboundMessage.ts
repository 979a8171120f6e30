import { isRecord } from '../../core/utils/isRecord';
import type {
  CredIssuanceFields,
  InboundFieldsOf,
  InboundMessage,
  InboundMessageType,
  InboundReading,
  IssuerRecord,
  LocalizedText,
  NoticeFields,
  ProofRequestFields,
  QuestionFields,
} from './InboundMessage';
import { CRED_ISSUANCE, MESSAGE_REQUEST, PROOF_REQUEST, QUESTION_REQUEST } from './inboundTypes';

type Fields = Record<string, unknown>;

// Each reader keeps a field only when it has the type the wallet works with; a field of
// another type reads as absent, which is what every use of it did with such a value. Values
// that are only sent back are kept whatever they hold.

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function localized(value: unknown): LocalizedText | undefined {
  return typeof value === 'string' || isRecord(value) ? value : undefined;
}

function list(value: unknown): readonly unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

function issuer(value: unknown): IssuerRecord | undefined {
  return isRecord(value) ? value : undefined;
}

function status(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

function common(msg: Fields) {
  return { issuer: issuer(msg.issuer), threadID: msg.threadID, petID: msg.petID };
}

function issuanceOf(msg: Fields, cred: string): CredIssuanceFields {
  return {
    ...common(msg),
    cred,
    credDefID: text(msg.credDefID),
    schemaID: text(msg.schemaID),
    name: localized(msg.name),
    credNo: isRecord(msg.credNo) ? msg.credNo : undefined,
    issDate: msg.issDate,
    d2dVerif: text(msg.d2dVerif),
    // Presence is what counts, a null included.
    ...('extras' in msg ? { extras: msg.extras } : {}),
  };
}

function proofRequestOf(msg: Fields): ProofRequestFields {
  return {
    ...common(msg),
    credDefID: text(msg.credDefID),
    schemaID: text(msg.schemaID),
    claims: list(msg.claims),
    desc: localized(msg.desc),
    proofDate: msg.proofDate,
  };
}

function noticeOf(msg: Fields): NoticeFields {
  return {
    ...common(msg),
    type: text(msg.type),
    title: localized(msg.title),
    text: localized(msg.text),
    link: localized(msg.link),
    msgDate: msg.msgDate,
    showStatus: status(msg.showStatus),
  };
}

function questionOf(msg: Fields): QuestionFields {
  return {
    ...common(msg),
    title: localized(msg.title),
    text: localized(msg.text),
    answers: list(msg.answers),
    msgDate: msg.msgDate,
    showStatus: status(msg.showStatus),
  };
}

/**
 * Reads an opened message ({kid, payload: {msgType, msg}}) once into its typed form. The
 * content itself is left as it is: what is written back is what came, with the wallet's
 * additions. A message without a `msg` record reads as one without fields.
 */
export function readInboundMessage(content: unknown): InboundReading {
  const payload = isRecord(content) && isRecord(content.payload) ? content.payload : {};
  const msgType = text(payload.msgType) ?? '';
  const msg = isRecord(payload.msg) ? payload.msg : {};
  switch (msgType) {
    case CRED_ISSUANCE: {
      const cred = text(msg.cred);
      return cred === undefined
        ? { kind: 'invalid', msgType, reason: 'the issuance carries no credential token' }
        : { kind: 'message', message: { msgType, msg: issuanceOf(msg, cred) } };
    }
    case PROOF_REQUEST:
      return { kind: 'message', message: { msgType, msg: proofRequestOf(msg) } };
    case MESSAGE_REQUEST:
      return { kind: 'message', message: { msgType, msg: noticeOf(msg) } };
    case QUESTION_REQUEST:
      return { kind: 'message', message: { msgType, msg: questionOf(msg) } };
    default:
      return { kind: 'unknown', msgType };
  }
}

/** The typed message an opened content holds, or nothing when it is of no type the wallet handles whole. */
export function inboundMessageOf(content: unknown): InboundMessage | undefined {
  const reading = readInboundMessage(content);
  return reading.kind === 'message' ? reading.message : undefined;
}

/** The typed fields of an opened content of that type; nothing for content of any other type. */
export function inboundFieldsOf<T extends InboundMessageType>(content: unknown, msgType: T): InboundFieldsOf<T> | undefined {
  const inbound = inboundMessageOf(content);
  // The union cannot be narrowed by a type parameter; the check above is the narrowing.
  return inbound?.msgType === msgType ? (inbound.msg as InboundFieldsOf<T>) : undefined;
}
