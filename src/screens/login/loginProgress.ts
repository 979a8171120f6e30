import { textInLanguage } from '../../services/config/textInLanguage';
import type { StoredCredential } from '../../services/credentials/StoredCredential';
import { readCredential } from '../../services/credentials/readCredential';
import { errorsIn } from '../../services/inbox/getErrors';
import { MESSAGE_REQUEST } from '../../server/messages/inboundTypes';
import { inboundFieldsOf } from '../../server/messages/readInboundMessage';
import type { StoredMessage } from '../../services/inbox/StoredMessage';

/**
 * Whether the login's credentials have all arrived: as many as the first one's
 * `credNo.total` says. Undefined while none has arrived, when nothing can be said yet.
 */
export function isLoginComplete(credentials: readonly StoredCredential[]): boolean | undefined {
  const first = credentials[0];
  if (!first) {
    return undefined;
  }
  const { credNo } = readCredential(first.message);
  const total = credNo ? Number(credNo.total) : NaN;
  return Number.isInteger(total) && total > 0 && credentials.length === total;
}

/** The text of the first error notice about the login, in `lang`; null when there is none. */
export function loginErrorText(messages: readonly StoredMessage[], petID: string, lang: string): string | null {
  const first = errorsIn(messages, { petID })[0];
  if (!first) {
    return null;
  }
  const text = textInLanguage(inboundFieldsOf(first.message, MESSAGE_REQUEST)?.text, lang);
  return text !== '' ? text : 'common.error.generic';
}
