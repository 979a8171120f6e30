import { store } from '../../../../core/store';
import { handleMessage } from '../../../../server/envelope/handleMessage';
import { get } from '../../../../server/get';
import { getRoute } from '../../../../server/getRoute';
import { connectionTokenParam } from '../../../../server/messages/connectionTokenParam';
import { addMessage } from '../../../inbox/addMessage';
import { decodeMessage } from '../../../inbox/decodeMessage';
import { inboxWorkDone } from '../../../inbox/inboxWork';
import { whenCredentialsSettled } from '../../credentialWork';

export type Content = Record<string, unknown>;

/** Every message waiting for the wallet, fetched, opened and decoded as the inbox keeps them, in queue order. */
export async function fetchWaiting(): Promise<Content[]> {
  const payload = await connectionTokenParam();
  const { messages } = (await get(getRoute('WALLETPO_MESSAGES', { payload })(store.getState()))) as { messages: string[] };
  const contents: Content[] = [];
  for (const msgId of messages) {
    const answer = (await get(getRoute('WALLETPO_MESSAGE_DATA', { msgId })(store.getState()))) as { message: unknown };
    contents.push(decodeMessage(await handleMessage(answer.message)) as Content);
  }
  return contents;
}

/** Completes when the inbox and the credential store have dealt with everything stored so far. */
export async function settled(): Promise<void> {
  await inboxWorkDone();
  await whenCredentialsSettled();
  await inboxWorkDone();
}

/** Stores the messages one after the other, each dealt with before the next, and gives their identifiers. */
export async function storeOneByOne(contents: readonly Content[]): Promise<string[]> {
  const ids: string[] = [];
  for (const content of contents) {
    ids.push((await addMessage(content)).id);
    await settled();
  }
  return ids;
}

/** The message type of an opened content. */
export function typeOf(content: Content): unknown {
  return (content.payload as { msgType?: unknown } | undefined)?.msgType;
}
