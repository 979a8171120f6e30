import { messageParse } from '../../core/utils/messageParse';
import type { ProtocolMessage, ProtocolTemplate } from './ProtocolMessage';

/**
 * The message of a template filled with values: a text replaces its placeholder, a number
 * goes as its decimal text, a record or list takes the field's place whole, a null gives the
 * empty text, and a placeholder without a value leaves its field out. Fixed values keep
 * their type.
 */
export function fillTemplate(template: ProtocolTemplate, values: Readonly<Record<string, unknown>>): ProtocolMessage {
  return { msgType: template.msgType, msg: messageParse({ ...template.msg }, { ...values }) };
}
