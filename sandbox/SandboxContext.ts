import { createPublicKey, randomUUID, type KeyObject } from 'node:crypto';

import { openWalletEnvelope } from './crypto/openWalletEnvelope';
import { percentEncodeTexts } from './crypto/percentEncodeTexts';
import { sealForWallet } from './crypto/sealForWallet';
import { signEntityToken } from './crypto/signEntityToken';
import { verifyWalletToken } from './crypto/verifyWalletToken';
import { ProtocolError } from './ProtocolError';
import type { PushHub } from './push/PushHub';
import { REFUSAL } from './refusals';
import { findSeedEntity, type PerLanguage } from './seed/seedEntities';
import type { KeyRing } from './store/KeyRing';
import type { ConnectionRecord, SandboxStore, ThreadKind } from './store/SandboxStore';

export interface ContextSettings {
  /** Largest accepted difference, in seconds, between a connection token's `Tstamp` and now. */
  tokenToleranceSeconds: number;
  /** Base address used where no request tells one (admin-queued messages), without "/quendo". */
  publicUrl: string;
  /** Origins the identity provider's page may post its result to, besides the server's own. */
  appOrigins: string[];
  /** How long a login invitation (cross-device QR) stays valid, in seconds. */
  invitationTtlSeconds: number;
}

export interface OpenedMessage {
  connection: ConnectionRecord;
  body: Record<string, unknown>;
}

export interface DeliverOptions {
  threadKind?: ThreadKind;
  petId?: string | null;
  flow?: Record<string, unknown> | null;
  /** Thread id already chosen by the caller (and already in `msg`). */
  threadId?: string;
}

export const BASE_PATH = '/quendo';

function isUuid(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(value);
}

/** Shared services of one running sandbox: data, keys, pushes and the post office's rules. */
export class SandboxContext {
  readonly store: SandboxStore;
  readonly keys: KeyRing;
  readonly push: PushHub;
  readonly settings: ContextSettings;
  private readonly walletKeys = new Map<string, KeyObject>();

  constructor(store: SandboxStore, keys: KeyRing, push: PushHub, settings: ContextSettings) {
    this.store = store;
    this.keys = keys;
    this.push = push;
    this.settings = settings;
  }

  now(): number {
    return Math.floor(Date.now() / 1000);
  }

  /** Base of every route, e.g. "http://127.0.0.1:8080/quendo". */
  defaultBase(): string {
    return `${this.settings.publicUrl}${BASE_PATH}`;
  }

  /** The wallet key of a connection that the server still serves; null when unknown or deleted. */
  walletKeyOf(connId: string): KeyObject | null {
    const connection = this.store.getConnection(connId);
    if (!connection || connection.deleted) return null;
    let key = this.walletKeys.get(connId);
    if (!key) {
      key = createPublicKey(connection.walletKeyPem);
      this.walletKeys.set(connId, key);
    }
    return key;
  }

  /** Opens a signed envelope and verifies the wallet's token; nothing is stored on failure. */
  openSigned(envelope: unknown): OpenedMessage {
    const payload = envelope && typeof envelope === 'object' ? (envelope as { payload?: unknown }).payload : undefined;
    const plaintext = openWalletEnvelope(payload, this.keys.envelopeKeys);
    let token: unknown;
    try {
      token = JSON.parse(plaintext);
    } catch {
      throw new ProtocolError(400, REFUSAL.cannotOpenEnvelope);
    }
    if (typeof token !== 'string') throw new ProtocolError(400, REFUSAL.signedExpected);
    const verified = verifyWalletToken(token, (connId) => this.walletKeyOf(connId));
    const connection = this.store.getConnection(verified.connId);
    if (!connection) throw new ProtocolError(401, REFUSAL.unknownConnection);
    this.store.touchConnection(connection.connId, this.now());
    return { connection, body: verified.body };
  }

  /**
   * Checks a connection token: a signed envelope whose content is {Tstamp, connUUID} (and
   * `petID` where `withPetId`), the connUUID being the signer's, Tstamp a whole epoch number
   * within the tolerance of now.
   */
  openConnectionToken(envelope: unknown, withPetId = false): OpenedMessage & { petId: string | null } {
    const opened = this.openSigned(envelope);
    const { Tstamp, connUUID, petID } = opened.body as { Tstamp?: unknown; connUUID?: unknown; petID?: unknown };
    if (typeof Tstamp !== 'number' || !Number.isInteger(Tstamp) || typeof connUUID !== 'string') {
      throw new ProtocolError(400, REFUSAL.invalidMessage);
    }
    if (connUUID !== opened.connection.connId) throw new ProtocolError(401, REFUSAL.unknownConnection);
    if (Math.abs(this.now() - Tstamp) > this.settings.tokenToleranceSeconds) {
      throw new ProtocolError(401, REFUSAL.staleTimestamp);
    }
    if (withPetId && !isUuid(petID)) throw new ProtocolError(400, REFUSAL.invalidMessage);
    return { ...opened, petId: withPetId ? (petID as string) : null };
  }

  /** The issuer record that inbound messages carry (`issuer`). */
  issuerRecord(entityId: string, base: string): { id: string; name: PerLanguage; logo: string } {
    const entity = findSeedEntity(entityId);
    if (!entity) throw new Error(`unknown entity ${entityId}`);
    return { id: entity.id, name: entity.name, logo: `${base}/assets/logos/${entity.logo}.png` };
  }

  /**
   * Seals a protocol message from an entity for a connection and puts it in that connection's
   * queue, then announces it on the push channel. Every text of `msg` is percent-encoded. Gives
   * the message id (the handle of WALLETPO_MESSAGE_DATA).
   */
  deliver(connId: string, entityId: string, msgType: string, msg: Record<string, unknown>, options: DeliverOptions = {}): string {
    const walletKey = this.walletKeyOf(connId);
    if (!walletKey) throw new ProtocolError(404, REFUSAL.unknownConnection);
    const now = this.now();
    const threadId = options.threadId ?? (typeof msg.threadID === 'string' ? msg.threadID : null);
    if (options.threadKind && threadId) {
      this.store.addThread({
        threadId,
        connId,
        kind: options.threadKind,
        entityId,
        petId: options.petId ?? null,
        state: 'sent',
        request: { msgType, msg },
        answer: null,
        flow: options.flow ?? null,
        created: now,
        updated: now,
      });
    }
    const token = signEntityToken(
      { msgType, msg: percentEncodeTexts(msg), iss: `did:olvu:${entityId}`, iat: now },
      this.keys.signingKey(entityId),
    );
    const msgId = randomUUID();
    this.store.enqueue({
      msgId,
      connId,
      envelope: JSON.stringify(sealForWallet(token, walletKey)),
      msgType,
      threadId,
      created: now,
    });
    this.push.announce(connId, msgId, this.store.listQueue(connId).length);
    return msgId;
  }

  /** The connection that receives what is addressed to a resident: the default device, else the latest seen. */
  residentDevice(residentId: string): ConnectionRecord | null {
    const devices = this.store.listResidentConnections(residentId);
    return devices.find((device) => device.isDefault) ?? devices[0] ?? null;
  }

  forgetWalletKey(connId: string): void {
    this.walletKeys.delete(connId);
  }
}
