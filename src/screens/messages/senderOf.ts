import { textInLanguage } from '../../services/config/textInLanguage';
import type { IssuerRecord } from '../../server/messages/InboundMessage';
import { inboundMessageOf } from '../../server/messages/readInboundMessage';
import type { StoredMessage } from '../../services/inbox/StoredMessage';

function issuerOf(message: StoredMessage): IssuerRecord {
  return inboundMessageOf(message.message)?.msg.issuer ?? {};
}

/** The sender's name in the language, or the name itself when it is one text. */
export function senderNameOf(message: StoredMessage, lang: string): string {
  return textInLanguage(issuerOf(message).name, lang);
}

/** The sender's identifier, by which its permission is kept; the empty text when it has none. */
export function senderIdOf(message: StoredMessage): string {
  const { id } = issuerOf(message);
  return typeof id === 'string' ? id : '';
}

/** The address of the sender's logo, when it has one. */
export function senderLogoOf(message: StoredMessage): string | undefined {
  const { logo } = issuerOf(message);
  return typeof logo === 'string' && logo !== '' ? logo : undefined;
}
