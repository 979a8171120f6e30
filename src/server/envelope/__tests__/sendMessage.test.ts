import { clearLoggedLines, loggedLines } from '../../../core/__tests__/captureLog';
import { ApiError } from '../../ApiError';
import { sendMessage } from '../sendMessage';
import { sendMessageOrFail } from '../sendMessageOrFail';
import { openOnServer } from './nodeServerSide';
import { SERVER_PATH, setUpEnvelopeWorld } from './envelopeTestSetup';

jest.mock('../../../core/utils/log', () => jest.requireActual('../../../core/__tests__/captureLog').capturingLogModule());

const world = setUpEnvelopeWorld();

const SECRET = 'secret-answer-text';
const message = { msgType: 'olvu:questionAnswer.1.0', msg: { answer: SECRET } };

function loggedText(): string {
  return loggedLines().join('\n');
}

describe('sendMessage', () => {
  it('posts a signed envelope to ENTITYPO by default and completes with the answer', async () => {
    world.post.mockResolvedValue({ received: 1 });
    await expect(sendMessage(message)).resolves.toEqual({ received: 1 });
    const [url, body, injectUserAgent] = world.post.mock.calls[0] ?? [];
    expect(url).toBe(`${SERVER_PATH}/v1/entityPO/message`);
    expect(injectUserAgent).toBe(false);
    const { plaintext } = openOnServer((body as { payload: string }).payload, world.server.privateKey);
    expect(plaintext.startsWith('"')).toBe(true);
  });

  it('posts on the route, envelope and header it is told', async () => {
    await sendMessage(message, { pathKey: 'PRESENTATION', signed: false, injectUserAgent: true });
    const [url, body, injectUserAgent] = world.post.mock.calls[0] ?? [];
    expect(url).toBe(`${SERVER_PATH}/v1/presentation`);
    expect(injectUserAgent).toBe(true);
    expect(openOnServer((body as { payload: string }).payload, world.server.privateKey).plaintext).toBe(JSON.stringify(message));
  });

  it.each<[string, () => void]>([
    ['the post fails', () => world.post.mockRejectedValue(new Error('error.serverConnection'))],
    ['the post fails without a reason', () => world.post.mockRejectedValue(undefined)],
    ['there is no server key', () => (world.serverPem = undefined)],
    ['there is no connection', () => (world.connectionId = null)],
  ])('completes with nothing and logs without the content when %s', async (_case, arrange) => {
    arrange();
    clearLoggedLines();
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    try {
      await expect(sendMessage(message)).resolves.toBeUndefined();
      expect(loggedText()).toContain('[err] sending message');
      expect(loggedText()).not.toContain(SECRET);
    } finally {
      info.mockRestore();
    }
  });

  it.each<[string, () => void, unknown]>([
    ['the post fails', () => world.post.mockRejectedValue(new Error('unreachable')), ApiError],
    ['there is no server key', () => (world.serverPem = undefined), Error],
  ])('sendMessageOrFail fails with the reason when %s, so the caller records nothing', async (_case, arrange, reason) => {
    arrange();
    const sending = sendMessageOrFail(message);
    await (typeof reason === 'string' ? expect(sending).rejects.toThrow(reason) : expect(sending).rejects.toBeInstanceOf(reason));
  });

  it('sendMessageOrFail completes with the answer, an empty one included', async () => {
    world.post.mockResolvedValue(null);
    await expect(sendMessageOrFail(message)).resolves.toBeNull();
  });
});
