import { sendMessageOrFail } from '../envelope/sendMessageOrFail';
import { fillTemplate } from './fillTemplate';
import { OUTBOUND_ROUTES } from './outboundRoutes';
import type { ProtocolTemplate } from './ProtocolMessage';

/**
 * Fills an outbound template and posts it on its own route, like `sendTemplate`, but fails
 * when the message did not reach the server, so an action the user asked for is recorded
 * only once it has.
 */
export async function sendTemplateOrFail(template: ProtocolTemplate, values: Readonly<Record<string, unknown>>): Promise<unknown> {
  const route = OUTBOUND_ROUTES[template.msgType];
  if (!route) {
    throw new Error(`no route for ${template.msgType}`);
  }
  return sendMessageOrFail(fillTemplate(template, values), route);
}
