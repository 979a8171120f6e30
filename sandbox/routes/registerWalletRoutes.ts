import { createPublicKey, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { openWalletEnvelope } from '../crypto/openWalletEnvelope';
import { percentEncodeTexts } from '../crypto/percentEncodeTexts';
import { sealForWallet } from '../crypto/sealForWallet';
import { signEntityToken } from '../crypto/signEntityToken';
import { handleDeviceMessage } from '../entities/handleDeviceMessage';
import { handleEntityMessage } from '../entities/handleEntityMessage';
import type { IdentityProvider } from '../entities/IdentityProvider';
import { MSG_TYPES, type IssuerDesk } from '../entities/IssuerDesk';
import { ProtocolError } from '../ProtocolError';
import { REFUSAL } from '../refusals';
import { BASE_PATH, type SandboxContext } from '../SandboxContext';
import { POST_OFFICE_ID } from '../seed/seedEntities';
import type { QueuedMessage } from '../store/SandboxStore';
import { requestBase } from './requestBase';

const MAX_USER_AGENT = 1000;
/** Most handles one confirmation may name. */
const MAX_CONFIRMED = 500;

function walletKeyFromPem(pem: unknown): string {
  if (typeof pem !== 'string' || !pem.includes('-----BEGIN')) throw new ProtocolError(400, REFUSAL.invalidWalletKey);
  try {
    const key = createPublicKey(pem);
    const bits = key.asymmetricKeyDetails?.modulusLength ?? 0;
    if (key.asymmetricKeyType !== 'rsa' || bits < 2048) throw new Error('not an RSA key of 2048 bits or more');
    return pem;
  } catch {
    throw new ProtocolError(400, REFUSAL.invalidWalletKey);
  }
}

function userAgentOf(header: unknown): string {
  return typeof header === 'string' ? header.slice(0, MAX_USER_AGENT) : '';
}

/** The post office's routes for wallets: presentation, entity post, downloads, check, device. */
export function registerWalletRoutes(app: FastifyInstance, ctx: SandboxContext, desk: IssuerDesk, idp: IdentityProvider): void {
  app.post(`${BASE_PATH}/v1/presentation`, async (request) => {
    const payload = (request.body as { payload?: unknown } | null)?.payload;
    const plaintext = openWalletEnvelope(payload, ctx.keys.envelopeKeys);
    let message: unknown;
    try {
      message = JSON.parse(plaintext);
    } catch {
      throw new ProtocolError(400, REFUSAL.cannotOpenEnvelope);
    }
    if (typeof message === 'string') throw new ProtocolError(400, REFUSAL.unsignedExpected);
    const { msgType, msg } = (message ?? {}) as { msgType?: unknown; msg?: { wPK?: unknown; devID?: unknown } };
    if (msgType !== 'olvu:presentation.1.0' || !msg || typeof msg !== 'object' || typeof msg.devID !== 'string') {
      throw new ProtocolError(400, REFUSAL.invalidMessage);
    }
    const walletKeyPem = walletKeyFromPem(msg.wPK);
    const now = ctx.now();
    const connId = randomUUID();
    ctx.store.addConnection({
      connId,
      walletKeyPem,
      created: now,
      lastSeen: now,
      useragent: userAgentOf(request.headers['quendo-agent']),
      pushToken: msg.devID === 'undefined' ? null : msg.devID,
      residentId: null,
      isDefault: false,
      deleted: false,
    });
    const connection = { connId, created: now };
    const token = signEntityToken(
      { msgType: MSG_TYPES.connection, msg: percentEncodeTexts(connection), iss: `did:olvu:${POST_OFFICE_ID}`, iat: now },
      ctx.keys.signingKey(POST_OFFICE_ID),
    );
    return sealForWallet(token, createPublicKey(walletKeyPem));
  });

  app.post(`${BASE_PATH}/v1/entityPO/message`, async (request) => {
    const opened = ctx.openSigned(request.body);
    return handleEntityMessage(ctx, desk, idp, opened, requestBase(request, ctx));
  });

  app.post(`${BASE_PATH}/v1/device`, async (request) => {
    const opened = ctx.openSigned(request.body);
    return handleDeviceMessage(ctx, opened, requestBase(request, ctx));
  });

  app.get(`${BASE_PATH}/v1/walletPO/messages`, async (request) => {
    const { connection } = ctx.openConnectionToken({ payload: (request.query as { payload?: unknown }).payload });
    return { messages: ctx.store.listQueue(connection.connId).map((message) => message.msgId) };
  });

  app.post(`${BASE_PATH}/v1/walletPO/messages`, async (request) => {
    const { connection } = ctx.openConnectionToken({ payload: (request.query as { payload?: unknown }).payload });
    const list = (request.body as { messages?: unknown } | null)?.messages;
    if (!Array.isArray(list) || list.length > MAX_CONFIRMED || !list.every((msgId) => typeof msgId === 'string')) {
      throw new ProtocolError(400, REFUSAL.invalidMessage);
    }
    // Handles that are not waiting for this connection (taken already, or another's) are
    // passed over: confirming twice is no fault, and no one learns of another's messages.
    const confirmed = ctx.store.takeMessages(connection.connId, list as string[]);
    ctx.store.touchConnection(connection.connId, ctx.now());
    return { confirmed };
  });

  app.post(`${BASE_PATH}/v1/walletPO/messages/held`, async (request) => {
    const { connection } = ctx.openConnectionToken({ payload: (request.query as { payload?: unknown }).payload });
    const list = (request.body as { messages?: unknown } | null)?.messages;
    if (!Array.isArray(list) || list.length > MAX_CONFIRMED || !list.every((msgId) => typeof msgId === 'string')) {
      throw new ProtocolError(400, REFUSAL.invalidMessage);
    }
    // Every one stays waiting until confirmed, as with `hold`; a handle not waiting for this
    // connection is passed over, so no one learns of another's messages.
    const messages: { msgId: string; message: { payload: string } }[] = [];
    if (ctx.walletKeyOf(connection.connId)) {
      for (const msgId of new Set(list as string[])) {
        const queued = ctx.store.getQueued(msgId);
        if (queued && queued.connId === connection.connId) {
          messages.push({ msgId, message: JSON.parse(queued.envelope) as { payload: string } });
        }
      }
    }
    ctx.store.touchConnection(connection.connId, ctx.now());
    return { messages };
  });

  /** The waiting message of this handle, when the connection token (if any) names its connection. */
  function waitingMessage(msgId: string, payload: unknown): QueuedMessage {
    const owner = payload === undefined ? null : ctx.openConnectionToken({ payload }).connection.connId;
    const queued = ctx.store.getQueued(msgId);
    if (!queued || (owner !== null && queued.connId !== owner) || !ctx.walletKeyOf(queued.connId)) {
      throw new ProtocolError(404, REFUSAL.unknownMessage);
    }
    return queued;
  }

  app.get(`${BASE_PATH}/v1/walletPO/message/:msgId`, async (request) => {
    const { msgId } = request.params as { msgId: string };
    const query = request.query as { payload?: unknown; hold?: unknown };
    // The identifier is an unguessable handle that only the listing gives out; a connection
    // token, when the wallet adds one, must be valid and belong to the message's connection.
    const queued = waitingMessage(msgId, query.payload);
    if (query.hold === '1') {
      // A wallet that confirms what it has stored asks for the message to stay waiting: an
      // answer lost on the way, or a message it could not store, then comes again.
      ctx.store.touchConnection(queued.connId, ctx.now());
      return { message: JSON.parse(queued.envelope) as { payload: string } };
    }
    const taken = ctx.store.takeMessage(msgId);
    if (!taken) throw new ProtocolError(404, REFUSAL.unknownMessage);
    ctx.store.touchConnection(taken.connId, ctx.now());
    return { message: JSON.parse(taken.envelope) as { payload: string } };
  });

  app.post(`${BASE_PATH}/v1/walletPO/message/:msgId`, async (request) => {
    const { msgId } = request.params as { msgId: string };
    const { payload } = request.query as { payload?: unknown };
    // Only the connection the message waits for may say it has it.
    if (payload === undefined) throw new ProtocolError(404, REFUSAL.unknownMessage);
    waitingMessage(msgId, payload);
    const taken = ctx.store.takeMessage(msgId);
    if (!taken) throw new ProtocolError(404, REFUSAL.unknownMessage);
    ctx.store.touchConnection(taken.connId, ctx.now());
    return {};
  });

  app.get(`${BASE_PATH}/v1/connectionCheck`, async (request, reply) => {
    try {
      ctx.openConnectionToken({ payload: (request.query as { payload?: unknown }).payload });
      return {};
    } catch (error) {
      // Only a definite "unknown to us" is answered with `err` and status 200; the wallet wipes
      // itself on that answer, so a clock or transport problem must not look like one.
      if (error instanceof ProtocolError && (error.reason === REFUSAL.unknownConnection || error.reason === REFUSAL.badSignature)) {
        return reply.code(200).send({ err: error.reason });
      }
      throw error;
    }
  });
}
