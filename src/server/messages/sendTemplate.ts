import { logger } from '../../core/utils/log';
import { sendMessage } from '../envelope/sendMessage';
import { fillTemplate } from './fillTemplate';
import { OUTBOUND_ROUTES } from './outboundRoutes';
import type { ProtocolTemplate } from './ProtocolMessage';

/**
 * Fills an outbound template and posts it on its own route, signed unless its type goes
 * plain. Completes with the server's answer, or with nothing when sending failed; like
 * every send, it never fails.
 */
export async function sendTemplate(template: ProtocolTemplate, values: Readonly<Record<string, unknown>>): Promise<unknown> {
  const route = OUTBOUND_ROUTES[template.msgType];
  if (!route) {
    logger.error(`sending message: no route for ${template.msgType}`);
    return undefined;
  }
  return sendMessage(fillTemplate(template, values), route);
}
