/*
 * Acts as the wallet's side of the protocol for the tests, over plain HTTP. Outgoing data is
 * signed as a token where needed, sealed in an encrypted envelope and posted; incoming envelopes
 * take the reverse path, decrypted with the private key and then verified against cached server
 * sign keys. A wallet is made with create and then needs present, which registers its public key
 * and stores the connection id that later tokens and key ids are built from.
 */
import {
  constants,
  createCipheriv,
  createDecipheriv,
  createPublicKey,
  createSign,
  createVerify,
  generateKeyPair,
  pbkdf2Sync,
  privateDecrypt,
  publicEncrypt,
  randomBytes,
  randomUUID,
  type KeyObject,
} from 'node:crypto';
import { promisify } from 'node:util';

/**
 * Key generation runs off the main thread, and the promise resolves to an object holding both
 * keys.
 */
const generateRsa = promisify(generateKeyPair);

/**
 * verify builds this only after the signature has passed, with kid taken from the token header.
 */
export interface Opened {
  kid: string;
  payload: { msgType: string; msg: Record<string, unknown>; [key: string]: unknown };
}

function b64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

function fromB64url(part: string): Buffer {
  // Takes both base64 alphabets, since standard text passes through the replacements unchanged;
  // Buffer also tolerates absent padding.
  return Buffer.from(part.replace(/-/g, '+').replace(/_/g, '/'), 'base64');
}

/** Decodes every text that does not read as a number, the way the wallet's inbox does. */
export function decodeTexts(value: unknown): unknown {
  if (typeof value === 'string') {
    if (value.trim() !== '' && !Number.isNaN(Number(value))) return value;
    try {
      return decodeURIComponent(value);
    } catch {
      // A stray percent sign, as in "100% con", makes decodeURIComponent throw; such text is kept
      // as it stands.
      return value;
    }
  }
  if (Array.isArray(value)) return value.map(decodeTexts);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, decodeTexts(item)]));
  }
  return value;
}

/**
 * A wallet written from the protocol description with node:crypto only: it packs envelopes,
 * signs tokens and opens what the server sends, so that a test between the two shows that
 * both sides agree byte for byte.
 */
export class TestWallet {
  readonly apiBase: string;
  readonly serverKeyPem: string;
  /**
   * Set by create, not by the constructor, because generating the key is asynchronous; a wallet
   * built with new alone cannot sign or open anything.
   */
  privateKey!: KeyObject;
  publicKeyPem = '';
  /**
   * Empty until present succeeds. kid is derived from it, so tests can pose as another connection
   * by assigning it.
   */
  connId = '';
  signKeys: Record<string, string> = {};

  constructor(apiBase: string, serverKeyPem: string) {
    this.apiBase = apiBase;
    this.serverKeyPem = serverKeyPem;
  }

  static async create(apiBase: string, serverKeyPem: string): Promise<TestWallet> {
    const wallet = new TestWallet(apiBase, serverKeyPem);
    const { privateKey, publicKey } = await generateRsa('rsa', { modulusLength: 2048 });
    wallet.privateKey = privateKey;
    wallet.publicKeyPem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
    return wallet;
  }

  get kid(): string {
    return `did:olvu:${this.connId}#keys-1`;
  }

  signToken(body: unknown, options: { kid?: string; key?: KeyObject } = {}): string {
    const header = b64(JSON.stringify({ alg: 'RS256', typ: 'JWT', kid: options.kid ?? this.kid }));
    const content = b64(JSON.stringify(body));
    const signer = createSign('RSA-SHA256');
    signer.update(`${header}.${content}`);
    // The parts use standard base64, and the signature covers the encoded header and body exactly
    // as they are sent.
    return `${header}.${content}.${signer.sign(options.key ?? this.privateKey).toString('base64')}`;
  }

  /** The envelope of a plaintext: AES-256-CBC with a PBKDF2 key, the key record under RSA-OAEP-SHA256. */
  seal(plaintext: string, serverKeyPem = this.serverKeyPem): { payload: string } {
    // The password is a fresh UUID, so each envelope has its own key. The derived key itself
    // travels in the key record, and the receiver need not repeat the derivation.
    const key = pbkdf2Sync(randomUUID(), 'mivol-gret-bunk', 1000, 32, 'sha256').toString('hex');
    const iv = randomBytes(16).toString('hex');
    const cipher = createCipheriv('aes-256-cbc', Buffer.from(key, 'hex'), Buffer.from(iv, 'hex'));
    const cipherPart = Buffer.concat([cipher.update(plaintext, 'utf8'), cipher.final()]).toString('base64');
    // RSA carries only the short key record: 32 hex digits of iv, 64 of key and 18 characters of
    // JSON make 114 bytes, within the 190 that OAEP with SHA-256 allows under a 2048-bit key.
    const keyPart = publicEncrypt(
      { key: createPublicKey(serverKeyPem), padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      Buffer.from(JSON.stringify({ iv, key }), 'utf8'),
    ).toString('base64');
    return { payload: `${cipherPart}.${keyPart}` };
  }

  packSigned(body: unknown, options: { kid?: string; key?: KeyObject } = {}): { payload: string } {
    // The token is sealed as a JSON string, quotes included, so the plaintext is JSON here just as
    // in packUnsigned.
    return this.seal(JSON.stringify(this.signToken(body, options)));
  }

  packUnsigned(record: unknown): { payload: string } {
    return this.seal(JSON.stringify(record));
  }

  connectionToken(options: { tstamp?: number; petID?: string; connUUID?: string } = {}): { payload: string } {
    // Overriding connUUID changes the body only; the header's kid still names this wallet, which
    // is how a mismatch is produced.
    const body: Record<string, unknown> = {
      Tstamp: options.tstamp ?? Math.floor(Date.now() / 1000),
      connUUID: options.connUUID ?? this.connId,
    };
    if (options.petID) body.petID = options.petID;
    return this.packSigned(body);
  }

  async refreshSignKeys(): Promise<void> {
    // Replaces the whole map instead of merging, so keys the server no longer publishes disappear
    // here too.
    this.signKeys = (await (await fetch(`${this.apiBase}/v1/keys/sig`)).json()) as Record<string, string>;
  }

  /** Verifies an entity token with the sign-key store; null when it does not verify. */
  verify(token: string): Opened | null {
    const [header = '', body = '', signature = ''] = token.split('.');
    // The header is read before any check because it names the key to use. A header that is not
    // JSON throws; null stands for an unknown kid or a failed signature.
    const { kid } = JSON.parse(fromB64url(header).toString('utf8')) as { kid: string };
    const pem = this.signKeys[kid];
    if (!pem) return null;
    const verifier = createVerify('RSA-SHA256');
    verifier.update(`${header}.${body}`);
    if (!verifier.verify(createPublicKey(pem), fromB64url(signature))) return null;
    return { kid, payload: JSON.parse(fromB64url(body).toString('utf8')) as Opened['payload'] };
  }

  /** Opens an envelope addressed to this wallet and verifies its token (one sign-key refresh on failure). */
  async open(envelope: { payload: string }): Promise<Opened> {
    const [cipherPart = '', keyPart = ''] = envelope.payload.split('.');
    const keyRecord = JSON.parse(
      privateDecrypt({ key: this.privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(keyPart, 'base64')).toString('utf8'),
    ) as { iv: string; key: string };
    const decipher = createDecipheriv('aes-256-cbc', Buffer.from(keyRecord.key, 'hex'), Buffer.from(keyRecord.iv, 'hex'));
    const token = Buffer.concat([decipher.update(Buffer.from(cipherPart, 'base64')), decipher.final()]).toString('utf8');
    // The cache may be empty, as on the first message, or older than a key rotation. One refresh
    // covers both; a second failure is final and throws.
    let opened = this.verify(token);
    if (!opened) {
      await this.refreshSignKeys();
      opened = this.verify(token);
    }
    if (!opened) throw new Error('message not verified!');
    return opened;
  }

  async post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; body: any }> {
    const response = await fetch(`${this.apiBase}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-store', Pragma: 'no-cache', Expires: '0', ...headers },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  }

  async get(path: string): Promise<{ status: number; body: any }> {
    const response = await fetch(`${this.apiBase}${path}`, { headers: { 'Cache-Control': 'no-store' } });
    return { status: response.status, body: await response.json() };
  }

  async present(): Promise<string> {
    const presentation = { msgType: 'olvu:presentation.1.0', msg: { wPK: this.publicKeyPem, devID: 'undefined' } };
    // Sent unsigned because the server does not know this wallet's key yet; wPK delivers it, and
    // the answer comes back sealed to it.
    const answer = await this.post('/v1/presentation', this.packUnsigned(presentation), { 'Quendo-Agent': 'TestPhone/Acme/14/1.0.0/eu' });
    if (answer.status !== 200) throw new Error(`presentation refused: ${JSON.stringify(answer.body)}`);
    const opened = await this.open(answer.body as { payload: string });
    this.connId = String(opened.payload.msg.connId);
    return this.connId;
  }

  async listMessages(): Promise<{ status: number; body: any }> {
    return this.get(`/v1/walletPO/messages?payload=${encodeURIComponent(this.connectionToken().payload)}`);
  }

  /** Downloads every waiting message, opened and decoded. */
  async download(): Promise<Opened[]> {
    const list = await this.listMessages();
    if (list.status !== 200) throw new Error(`list refused: ${JSON.stringify(list.body)}`);
    const ids = (list.body as { messages: string[] }).messages;
    const opened: Opened[] = [];
    for (const id of ids) {
      // Without hold, each GET also removes the message from the queue. Fetching one after another
      // keeps the result in list order.
      const answer = await this.get(`/v1/walletPO/message/${id}`);
      const message = await this.open((answer.body as { message: { payload: string } }).message);
      opened.push({ kid: message.kid, payload: decodeTexts(message.payload) as Opened['payload'] });
    }
    return opened;
  }

  async sendEntity(msgType: string, msg: Record<string, unknown>): Promise<{ status: number; body: any }> {
    return this.post('/v1/entityPO/message', this.packSigned({ msgType, msg }));
  }

  async sendDevice(msgType: string, msg: Record<string, unknown> = {}): Promise<{ status: number; body: any }> {
    return this.post('/v1/device', this.packSigned({ msgType, msg }));
  }
}
