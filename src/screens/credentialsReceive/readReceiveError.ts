import { isRecord } from '../../core/utils/isRecord';
import { textInLanguage } from '../../services/config/textInLanguage';
import { MESSAGE_REQUEST } from '../../server/messages/inboundTypes';
import { inboundFieldsOf } from '../../server/messages/readInboundMessage';
import type { StoredMessage } from '../../services/inbox/StoredMessage';

/** Text key of a link button that the entity gave no title. */
export const UNTITLED_LINK = 'settings.section.info';

export interface ReceiveErrorLink {
  address: string;
  /** A ready text or a text key. */
  title: string;
}

export interface ReceiveError {
  /** A ready text or a text key. */
  text: string;
  link: ReceiveErrorLink | null;
}

/**
 * An error notice's link in one language. It comes as {link, title} (each per language or
 * plain), as a record by language, or as a plain address; a title left out or empty is
 * "Información". Nothing to open gives no link.
 */
function linkOf(value: unknown, lang: string): ReceiveErrorLink | null {
  let address: string;
  let title = '';
  if (isRecord(value) && Object.prototype.hasOwnProperty.call(value, 'link')) {
    address = textInLanguage(value.link, lang);
    title = textInLanguage(value.title, lang);
  } else {
    address = textInLanguage(value, lang);
  }
  address = address.trim();
  return address === '' ? null : { address, title: title !== '' ? title : UNTITLED_LINK };
}

/** What the error box shows of an entity's error notice, in `lang`. */
export function readReceiveError(message: StoredMessage, lang: string): ReceiveError {
  const msg = inboundFieldsOf(message.message, MESSAGE_REQUEST) ?? {};
  const text = textInLanguage(msg.text, lang);
  return { text: text !== '' ? text : 'common.error.generic', link: linkOf(msg.link, lang) };
}
