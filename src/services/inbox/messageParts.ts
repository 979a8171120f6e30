import { recordOf } from '../../core/utils/recordOf';

type Json = Record<string, unknown>;

export interface MessageParts {
  /** The protocol message record; empty when the content has none. */
  payload: Json;
  /** The type text, or the empty text. */
  msgType: string;
  /** The type's fields; empty when the message has none. */
  msg: Json;
}

/** The parts of an opened content {kid, payload: {msgType, msg}}, read defensively. */
export function messageParts(content: unknown): MessageParts {
  const payload = recordOf(recordOf(content)?.payload) ?? {};
  const msgType = typeof payload.msgType === 'string' ? payload.msgType : '';
  return { payload, msgType, msg: recordOf(payload.msg) ?? {} };
}
