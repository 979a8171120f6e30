import { find } from '../../storage/database/find';
import type { StoredMessage } from './StoredMessage';

/** Of the given messages, the first whose identifier, compared as text, is the one asked for. */
export function messageByIdIn(messages: readonly StoredMessage[], id: unknown): StoredMessage | undefined {
  const wanted = String(id);
  return messages.find((message) => String(message.id) === wanted);
}

export async function getMessageById(id: unknown): Promise<StoredMessage | undefined> {
  return messageByIdIn(await find('Message'), id);
}
