import { logger } from '../../core/utils/log';
import { sendMessageOrFail, type SendOptions } from './sendMessageOrFail';

export type { SendOptions } from './sendMessageOrFail';

function reasonOf(error: unknown): string {
  if (typeof error === 'string') {
    return error;
  }
  return error instanceof Error ? error.message : 'no reason';
}

/**
 * Packs and posts a message; completes with the server's answer, or with nothing on any
 * failure, which is only logged (never with the message's content). Never fails: for the
 * sends the user did not ask for, which the next occasion repeats. A send whose outcome the
 * user is shown goes through `sendMessageOrFail`.
 */
export async function sendMessage(message: unknown, options: SendOptions = {}): Promise<unknown> {
  try {
    return await sendMessageOrFail(message, options);
  } catch (error) {
    logger.error('sending message', { reason: reasonOf(error) });
    return undefined;
  }
}
