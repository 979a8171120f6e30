import { ApiError } from '../../../ApiError';
import type { ProtocolTemplate } from '../../ProtocolMessage';
import { sendTemplate } from '../../sendTemplate';

/**
 * For tests that mock `sendTemplate`: the failing send goes through that mock too, and an
 * answer of nothing (a send that failed) makes it fail, as a request the server did not answer.
 * Use: jest.mock('…/sendTemplateOrFail', () => jest.requireActual('…/support/sendTemplateOrFailOverMock')).
 */
export async function sendTemplateOrFail(template: ProtocolTemplate, values: Readonly<Record<string, unknown>>): Promise<unknown> {
  const answer = await sendTemplate(template, values);
  if (answer === undefined) {
    throw new ApiError(undefined);
  }
  return answer;
}
