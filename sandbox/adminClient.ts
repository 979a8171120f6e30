/*
 * Turns method calls into authorized HTTP requests under `/admin` and gives back the parsed JSON
 * replies. The route methods only choose the verb, path and body; `request` does the sending,
 * parsing and error handling for them. A JSON reply with an error status becomes an `AdminError`.
 * The client keeps just the root address and the token, both fixed at construction, so one
 * instance can serve several calls at once. Reply types are casts that nothing here checks at run
 * time, so they have to be kept in step with the server by hand.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ADMIN_TOKEN_FILE } from './ensureAdminToken';
import { SERVER_INFO_FILE } from './serverInfoFile';
import type { ConnectionRecord, CredentialRecord, ThreadRecord } from './store/SandboxStore';

/**
 * Either a text for each language or one string that serves for both.
 */
type PerLanguage = { es: string; eu: string } | string;

/** Where a message goes: one connection, or a resident's default device. */
export type Target = { connId: string } | { residentId: string };

/** A connection as the admin lists it: the stored record without the wallet's key, with its queue and push state. */
export type AdminConnection = Omit<ConnectionRecord, 'walletKeyPem'> & { waiting: number; pushSockets: number };

export interface SentMessage {
  msgId: string;
  threadID: string;
}

/**
 * Leaves out the stored record's `flow`, so code using this client cannot read it from a listed
 * thread.
 */
export type AdminThread = Omit<ThreadRecord, 'flow'>;

export type AdminCredential = CredentialRecord;

/**
 * Keeps the HTTP status and the reason as separate fields, so a caller can test them without
 * taking the message apart. Status 404 with reason "unknown" reads "admin request failed (404):
 * unknown".
 */
export class AdminError extends Error {
  readonly status: number;
  readonly reason: string;

  constructor(status: number, reason: string) {
    super(`admin request failed (${status}): ${reason}`);
    this.status = status;
    this.reason = reason;
  }
}

/** A typed client of the sandbox's admin API, for the CLI and for end-to-end tests. */
export class AdminClient {
  private readonly root: string;
  private readonly token: string;

  /** `url`: the server's root address ("http://127.0.0.1:8080/"); `token`: the admin token of its data folder. */
  constructor(url: string, token: string) {
    this.root = url.replace(/\/+$/, '');
    this.token = token;
  }

  /** A client for the server that last started on a data folder (its server.json and admin-token). */
  static fromDataDir(dataDir: string, url?: string): AdminClient {
    // The token is read from the folder even when `url` is given, so the folder has to belong to
    // the server being addressed. Trimming drops a line end after the token.
    const token = readFileSync(path.join(dataDir, ADMIN_TOKEN_FILE), 'utf8').trim();
    // A given `url` wins and server.json is then not read, so that file may be missing in this
    // case.
    const info = url ?? (JSON.parse(readFileSync(path.join(dataDir, SERVER_INFO_FILE), 'utf8')) as { url: string }).url;
    return new AdminClient(info, token);
  }

  /**
   * `route` has to start with "/" and have its variable parts encoded already, since it is
   * appended as it stands. Without a `body`, neither a body nor a Content-Type is sent.
   */
  async request<T>(method: 'GET' | 'POST' | 'PUT' | 'DELETE', route: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.root}/admin${route}`, {
      method,
      headers: {
        Authorization: `Bearer ${this.token}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    // An empty reply counts as `{}`, because `JSON.parse` throws on an empty string.
    const parsed = text ? (JSON.parse(text) as unknown) : {};
    // `fetch` resolves on 4xx and 5xx replies too, so the status needs its own check. The server's
    // `err` field is the preferred reason, with the HTTP status text as the fallback.
    if (!response.ok) throw new AdminError(response.status, String((parsed as { err?: unknown }).err ?? response.statusText));
    return parsed as T;
  }

  connections(): Promise<AdminConnection[]> {
    return this.request('GET', '/connections');
  }

  queue(connId: string): Promise<{ msgId: string; msgType: string; threadId: string | null; created: number }[]> {
    // Encoding keeps an id within one path segment: "a/b" is sent as "a%2Fb" and cannot select
    // another route.
    return this.request('GET', `/connections/${encodeURIComponent(connId)}/queue`);
  }

  deleteDevice(connId: string): Promise<Record<string, never>> {
    return this.request('DELETE', `/connections/${encodeURIComponent(connId)}`);
  }

  sendNotice(target: Target, input: { entityId: string; title: PerLanguage; text: PerLanguage; link?: PerLanguage; petId?: string }): Promise<SentMessage> {
    // Target and input are merged into one flat object, such as `{ connId, entityId, title, text
    // }`. Fields that are undefined vanish in `JSON.stringify`, so callers may pass optional ones
    // through unset.
    return this.request('POST', '/messages/notice', { ...target, ...input });
  }

  sendQuestion(
    target: Target,
    input: { entityId: string; title: PerLanguage; text: PerLanguage; answers?: { value: string; es: string; eu: string }[]; petId?: string },
  ): Promise<SentMessage> {
    return this.request('POST', '/messages/question', { ...target, ...input });
  }

  sendProofRequest(
    target: Target,
    input: { entityId: string; credDefID?: string; schemaID?: string; claims?: string[]; desc?: PerLanguage; petId?: string; offerId?: string },
  ): Promise<SentMessage> {
    return this.request('POST', '/messages/proof', { ...target, ...input });
  }

  /**
   * `link` is either the address alone or an object that pairs the address with a title; both
   * address and title may differ per language.
   */
  sendError(
    target: Target,
    input: { entityId: string; text: PerLanguage; link?: PerLanguage | { link: PerLanguage; title?: PerLanguage }; petId?: string },
  ): Promise<SentMessage> {
    return this.request('POST', '/messages/error', { ...target, ...input });
  }

  sendCredential(
    target: Target,
    input: { credDefID: string; residentId?: string; petId?: string; validForSeconds?: number; subject?: Record<string, string | number> },
  ): Promise<{ msgIds: string[]; jti: string }> {
    return this.request('POST', '/messages/credential', { ...target, ...input });
  }

  threads(connId?: string): Promise<AdminThread[]> {
    // A missing or empty `connId` leaves the query off and so asks for the unfiltered list.
    return this.request('GET', `/threads${connId ? `?connId=${encodeURIComponent(connId)}` : ''}`);
  }

  credentials(connId?: string): Promise<AdminCredential[]> {
    return this.request('GET', `/credentials${connId ? `?connId=${encodeURIComponent(connId)}` : ''}`);
  }

  /** `id`: the credential's jti or its status id. */
  revokeCredential(id: string): Promise<{ status: string }> {
    return this.request('POST', `/credentials/${encodeURIComponent(id)}/revoke`);
  }

  restoreCredential(id: string): Promise<{ status: string }> {
    return this.request('POST', `/credentials/${encodeURIComponent(id)}/restore`);
  }

  entities(): Promise<{ id: string; shortId?: number; name: PerLanguage; kid?: string }[]> {
    return this.request('GET', '/entities');
  }

  rotateKey(entityId: string): Promise<{ kid: string }> {
    return this.request('POST', `/keys/${encodeURIComponent(entityId)}/rotate`);
  }

  news(): Promise<unknown[]> {
    return this.request('GET', '/news');
  }

  publishNews(input: {
    text: PerLanguage;
    showFrom?: number;
    hideAt?: number;
    link?: { title: PerLanguage; url: PerLanguage };
    territory?: string;
    minVersion?: string;
    maxVersion?: string;
    os?: 'android' | 'ios';
  }): Promise<{ newsId: string }> {
    return this.request('POST', '/news', input);
  }

  deleteNews(newsId: string): Promise<Record<string, never>> {
    return this.request('DELETE', `/news/${encodeURIComponent(newsId)}`);
  }

  /**
   * Either platform may be left out of the input, while the reply is typed with both.
   */
  setMinVersion(input: { ios?: string; android?: string }): Promise<{ minVersion: { ios: string; android: string } }> {
    return this.request('PUT', '/min-version', input);
  }

  push(connId: string, kind: 'announce' | 'invalid date time' | 'invalid connUUID' = 'announce'): Promise<{ sent: number }> {
    return this.request('POST', `/push/${encodeURIComponent(connId)}`, { kind });
  }

  /**
   * The two forms are told apart by `kind`: a card invitation has to name it along with entity and
   * offer, while a login invitation may omit it and needs only the resident.
   */
  createInvitation(
    input: { kind?: 'login'; residentId: string } | { kind: 'card'; entityId: string; offerId: string },
  ): Promise<{ invId: string; code: string; expires: number }> {
    return this.request('POST', '/invitations', input);
  }

  diagnostics(): Promise<{ id: number; connUUID: string | null; error: string; received: number }[]> {
    return this.request('GET', '/diagnostics');
  }

  residents(): Promise<{ id: string; givenName: string; familyName: string; territory: string }[]> {
    return this.request('GET', '/residents');
  }

  reset(): Promise<Record<string, never>> {
    return this.request('POST', '/reset');
  }
}
