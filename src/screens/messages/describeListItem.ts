/*
 * Decides how a stored message appears as an inbox row, or that it gets none. The stored content
 * is read as an inbound message and its type mapped to a kind; the kind picks a fixed icon, colour
 * and target screen, while the sender and the text line are resolved in the requested language.
 * Content that gives no inbound message, or a type without a kind, ends in undefined, which
 * callers must handle.
 */
import { CRED_ISSUANCE, MESSAGE_REQUEST, PROOF_REQUEST, QUESTION_REQUEST } from '../../server/messages/inboundTypes';
import { textInLanguage } from '../../services/config/textInLanguage';
import { inboundMessageOf } from '../../server/messages/readInboundMessage';
import type { StoredMessage } from '../../services/inbox/StoredMessage';
import type { IconName } from '../../ui';
import type { MessageRouteName } from '../../core/navigation/paramLists';
import { messageDetailsRoute, proofRequestRoute, questionDetailsRoute } from '../../core/navigation/routeNames';
import { listLineText } from './listLineText';
import { senderNameOf } from './senderOf';

export type ListItemKind = 'proof' | 'notice' | 'question';

export interface ListItemLook {
  kind: ListItemKind;
  icon: IconName;
  iconBackground: string;
  /** The screen a touch on the item opens, with the message's `id`. */
  routeName: MessageRouteName;
  sender: string;
  line: string;
}

/**
 * Typed over ListItemKind, so a kind added there does not compile until it has a look here.
 */
const LOOKS: Record<ListItemKind, Pick<ListItemLook, 'icon' | 'iconBackground' | 'routeName'>> = {
  proof: { icon: 'share', iconBackground: '#505fad', routeName: proofRequestRoute },
  notice: { icon: 'message-circle', iconBackground: '#50ad6a', routeName: messageDetailsRoute },
  question: { icon: 'question-mark-circle-outline', iconBackground: '#50ad6a', routeName: questionDetailsRoute },
};

/** The kind of a listed message, or nothing for a type the inbox does not list. */
export function listItemKindOf(msgType: string): ListItemKind | undefined {
  if (msgType === PROOF_REQUEST) return 'proof';
  if (msgType === MESSAGE_REQUEST) return 'notice';
  if (msgType === QUESTION_REQUEST) return 'question';
  return undefined;
}

/** How one listed message is drawn in the inbox, in the language `lang`. */
export function describeListItem(message: StoredMessage, lang: string): ListItemLook | undefined {
  const inbound = inboundMessageOf(message.message);
  const kind = listItemKindOf(inbound?.msgType ?? '');
  if (!inbound || !kind) {
    return undefined;
  }
  // Proof requests carry their text in desc, the other listed types in title. CRED_ISSUANCE is set
  // apart for the type checker, since the kind test above does not narrow inbound.
  const text = inbound.msgType === PROOF_REQUEST ? inbound.msg.desc : inbound.msgType === CRED_ISSUANCE ? undefined : inbound.msg.title;
  // A title of three lines, "a", "b" and "c", comes out as "a" and "b ...".
  return { kind, ...LOOKS[kind], sender: senderNameOf(message, lang), line: listLineText(textInLanguage(text, lang)) };
}
