/*
 * Builds the messages that an issuing entity sends to a wallet connection and hands them to the
 * context's deliver call. A card request enters at requestCard, which picks one outcome: an error
 * notice, a proof request, or direct issuance. When a proof request goes out, the offer id travels
 * in its flow, and afterProofAnswer later reads it from the answered thread to resume at issuance.
 * Issued credentials are also recorded in the store, and a presented credential is checked against
 * that record. State lives in the shared context; the desk itself keeps nothing between calls.
 */
import { createSign, randomUUID } from 'node:crypto';

import { base64Codec } from '../crypto/base64Codec';
import { signEntityToken } from '../crypto/signEntityToken';
import { verifyEntityToken } from '../crypto/verifyEntityToken';
import { ProtocolError } from '../ProtocolError';
import { REFUSAL } from '../refusals';
import type { SandboxContext } from '../SandboxContext';
import { findCardOffer, type CardOffer, type CredentialSpec } from '../seed/seedCardOffers';
import { findSeedEntity, type PerLanguage } from '../seed/seedEntities';
import { findSeedResident, type SeedResident } from '../seed/seedResidents';
import type { ThreadRecord } from '../store/SandboxStore';

/**
 * These strings are the message types passed to deliver. Notices and errors share the message type
 * and differ in the type field inside the message, "alert" or "error".
 */
export const MSG_TYPES = {
  connection: 'olvu:connection.1.0',
  credIssuance: 'olvu:credIssuance.1.0',
  proofCred: 'olvu:proofCred.1.0',
  message: 'olvu:message.1.0',
  question: 'olvu:question.1.0',
} as const;

export interface IssueOptions {
  /**
   * Ties the messages to the wallet request that caused them. Null, undefined or an empty text
   * leaves petID out of the message.
   */
  petId?: string | null;
  /** Overrides the definition's validity (seconds from now to notAfter). */
  validForSeconds?: number;
  /** Overrides the definition's attributes. */
  subject?: Record<string, string | number>;
}

export interface NoticeInput {
  entityId: string;
  title: PerLanguage | string;
  text: PerLanguage | string;
  link?: PerLanguage | string;
  petId?: string | null;
}

export interface QuestionInput {
  entityId: string;
  title: PerLanguage | string;
  text: PerLanguage | string;
  /**
   * An absent or empty list makes this a free-text question. With a list, the wallet's answer must
   * equal one of the value fields.
   */
  answers?: { value: string; es: string; eu: string }[];
  petId?: string | null;
}

export interface ProofInput {
  entityId: string;
  credDefID: string;
  schemaID: string;
  claims: string[];
  desc: PerLanguage | string;
  petId?: string | null;
  /** What follows a shared proof: the offer whose credentials are then issued. */
  offerId?: string;
}

export interface ErrorInput {
  entityId: string;
  text: PerLanguage | string;
  /**
   * Either a bare link or an object that pairs the link with a title; the desk passes it on in the
   * form it got.
   */
  link?: PerLanguage | string | { link: PerLanguage | string; title?: PerLanguage | string };
  petId?: string | null;
}

/**
 * Replaces each "$BASE$" at any depth by working on the JSON text: with base "B", "$BASE$/help"
 * becomes "B/help". The value must therefore survive a JSON round trip and must not be undefined,
 * and base must not hold characters that JSON escapes, such as a double quote. The result is a new
 * object, so the shared seed value stays unchanged.
 */
function fillBase<T>(value: T, base: string): T {
  return JSON.parse(JSON.stringify(value).split('$BASE$').join(base)) as T;
}

/**
 * The issuers' side: card requests, proof requests and their answers, issuance of credentials,
 * notices, questions and errors. Every outbound message goes through the post office's queue.
 */
export class IssuerDesk {
  private readonly ctx: SandboxContext;

  constructor(ctx: SandboxContext) {
    this.ctx = ctx;
  }

  /**
   * The four send methods call this first, so an unknown or non-issuing entity gets a 404 before
   * any message is built. issue does not call it.
   */
  private entityOrFail(entityId: string): void {
    const entity = findSeedEntity(entityId);
    if (!entity || !entity.isIssuer) throw new ProtocolError(404, REFUSAL.unknownIssuer);
  }

  /** The signed device-to-device token: shortId "." kid "." data JSON "." Base64url signature over the data. */
  private d2dToken(entityId: string, data: Record<string, unknown>): string | undefined {
    const entity = findSeedEntity(entityId);
    // The signature covers this exact text, so the same string is signed and embedded. Serialising
    // again with another key order would give a token that does not verify.
    const json = JSON.stringify(data);
    // The token is split at ".", so data with a "." in it cannot travel this way.
    if (!entity?.shortId || json.includes('.')) return undefined;
    const key = this.ctx.keys.signingKey(entityId);
    const signer = createSign('RSA-SHA256');
    signer.update(json, 'utf8');
    // The signature is Base64url, whose alphabet has no ".", so it adds no separator of its own.
    return `${entity.shortId}.${key.kid}.${json}.${base64Codec.encodeUrl(signer.sign(key.privateKey))}`;
  }

  /** Issues one or several credentials to a connection, numbered with `credNo`. Gives the message ids. */
  issue(connId: string, entityId: string, definitions: CredentialSpec[], resident: SeedResident, base: string, options: IssueOptions = {}): string[] {
    // One timestamp and one connection lookup serve the whole batch, so the credentials share
    // their issue date. A caller that binds a resident to the connection, as issueLogin does, must
    // do so before this call.
    const now = this.ctx.now();
    const connection = this.ctx.store.getConnection(connId);
    return definitions.map((definition, index) => {
      // An override replaces the computed attributes entirely and applies to each definition in
      // the batch; nothing is merged.
      const subject = options.subject ?? definition.subject(resident, now);
      // Two separate ids: jti goes inside the signed credential and finds its record when it is
      // presented as proof, while statusId forms the status address.
      const jti = `urn:did:${randomUUID()}`;
      const statusId = randomUUID();
      const validFor = options.validForSeconds ?? definition.validForSeconds;
      // Undefined means no expiry, while 0 is a real value that expires at once. With now 1000 and
      // 3600 seconds, notAfter is 4600.
      const notAfter = validFor === undefined ? null : now + validFor;
      const vc: Record<string, unknown> = {
        credentialSubject: subject,
        credentialStatus: definition.withStatus
          ? { id: `${base}/v1/status/${statusId}`, type: 'QuendoStatusList' }
          : { type: 'None' },
      };
      // An unlimited credential has no notAfter field at all, rather than a null one. It must be
      // set before signing, because vc is part of the signed payload.
      if (notAfter !== null) vc.notAfter = notAfter;
      const cred = signEntityToken(
        { jti, iss: `did:olvu:${entityId}`, iat: now, credDefID: definition.credDefID, schemaID: definition.schemaID, vc },
        this.ctx.keys.signingKey(entityId),
      );
      // The record is written before delivery, so the credential is already known by its jti when
      // the wallet receives it. residentId prefers the connection's login and falls back to the
      // resident passed in, which covers issuance after a proof on a connection without a login.
      this.ctx.store.addCredential({
        statusId,
        jti,
        connId,
        credDefId: definition.credDefID,
        entityId,
        residentId: connection?.residentId ?? resident.id,
        status: 'active',
        issued: now,
        notAfter,
      });
      // Each credential gets a thread of its own, so a batch of two is answered with two separate
      // messages. credNo is what shows the wallet that they belong together, as 1 of 2 and 2 of 2.
      const threadID = randomUUID();
      const msg: Record<string, unknown> = {
        credDefID: definition.credDefID,
        cred,
        issuer: this.ctx.issuerRecord(entityId, base),
        name: definition.name,
        credNo: { index: index + 1, total: definitions.length },
        threadID,
        issDate: now,
        schemaID: definition.schemaID,
      };
      if (options.petId) msg.petID = options.petId;
      if (definition.d2dKeys) {
        const data: Record<string, unknown> = {};
        // A key that the subject lacks becomes undefined here, and JSON.stringify then drops it
        // from the signed data.
        for (const key of definition.d2dKeys) data[key] = subject[key];
        const d2dVerif = this.d2dToken(entityId, data);
        // The token is optional: when d2dToken gives undefined, the credential still goes out,
        // just without d2dVerif.
        if (d2dVerif) msg.d2dVerif = d2dVerif;
      }
      if (definition.extras !== undefined) msg.extras = definition.extras;
      return this.ctx.deliver(connId, entityId, MSG_TYPES.credIssuance, msg, {
        threadKind: 'issuance',
        petId: options.petId ?? null,
        flow: { jti },
      });
    });
  }

  /**
   * Returns both ids because they differ in use: msgId is what deliver gave back, and threadID is
   * the id inside the message that the wallet's answer has to name.
   */
  sendNotice(connId: string, input: NoticeInput, base: string): { msgId: string; threadID: string } {
    this.entityOrFail(input.entityId);
    const threadID = randomUUID();
    const msg: Record<string, unknown> = {
      type: 'alert',
      issuer: this.ctx.issuerRecord(input.entityId, base),
      title: input.title,
      text: input.text,
      threadID,
      msgDate: this.ctx.now(),
    };
    if (input.link !== undefined) msg.link = input.link;
    if (input.petId) msg.petID = input.petId;
    const msgId = this.ctx.deliver(connId, input.entityId, MSG_TYPES.message, msg, { threadKind: 'notice', petId: input.petId ?? null });
    return { msgId, threadID };
  }

  sendQuestion(connId: string, input: QuestionInput, base: string): { msgId: string; threadID: string } {
    this.entityOrFail(input.entityId);
    const threadID = randomUUID();
    const msg: Record<string, unknown> = {
      issuer: this.ctx.issuerRecord(input.entityId, base),
      title: input.title,
      text: input.text,
      threadID,
      msgDate: this.ctx.now(),
    };
    // An empty list is left out, because checkAnswer treats a present list as the closed set of
    // allowed answers, and an empty one would refuse every answer.
    if (input.answers && input.answers.length > 0) msg.answers = input.answers;
    if (input.petId) msg.petID = input.petId;
    const msgId = this.ctx.deliver(connId, input.entityId, MSG_TYPES.question, msg, { threadKind: 'question', petId: input.petId ?? null });
    return { msgId, threadID };
  }

  sendProofRequest(connId: string, input: ProofInput, base: string): { msgId: string; threadID: string } {
    this.entityOrFail(input.entityId);
    const threadID = randomUUID();
    const msg: Record<string, unknown> = {
      credDefID: input.credDefID,
      schemaID: input.schemaID,
      claims: input.claims,
      desc: input.desc,
      issuer: this.ctx.issuerRecord(input.entityId, base),
      threadID,
      proofDate: this.ctx.now(),
    };
    if (input.petId) msg.petID = input.petId;
    // The offer id is kept in flow and not in the message, so the wallet does not see it. Without
    // an offer, flow is null and a shared proof leads to no issuance.
    const msgId = this.ctx.deliver(connId, input.entityId, MSG_TYPES.proofCred, msg, {
      threadKind: 'proof',
      petId: input.petId ?? null,
      flow: input.offerId ? { offerId: input.offerId } : null,
    });
    return { msgId, threadID };
  }

  /**
   * Uses the same message type as a notice, but has no title and is tracked under the thread kind
   * "error".
   */
  sendError(connId: string, input: ErrorInput, base: string): { msgId: string; threadID: string } {
    this.entityOrFail(input.entityId);
    const threadID = randomUUID();
    const msg: Record<string, unknown> = {
      type: 'error',
      issuer: this.ctx.issuerRecord(input.entityId, base),
      text: input.text,
      threadID,
      msgDate: this.ctx.now(),
    };
    if (input.link !== undefined) msg.link = input.link;
    if (input.petId) msg.petID = input.petId;
    const msgId = this.ctx.deliver(connId, input.entityId, MSG_TYPES.message, msg, { threadKind: 'error', petId: input.petId ?? null });
    return { msgId, threadID };
  }

  /** The resident a connection is logged in as, or null before any login. */
  residentOf(connId: string): SeedResident | null {
    // Gives null too when the connection is unknown or its resident is not among the seeded ones.
    const residentId = this.ctx.store.getConnection(connId)?.residentId;
    return residentId ? (findSeedResident(residentId) ?? null) : null;
  }

  /**
   * An issuer card request (the wallet's connection token with a petID, posted to a directory
   * entry's address). The outcome travels as messages carrying the petID: a proof request first
   * when the offer needs one, else the credentials, or an error notice.
   */
  requestCard(connId: string, entityId: string, offerId: string, petId: string, base: string): void {
    // The checks run in a fixed order: configured failure, then proof, then login. An offer with a
    // proof thus works without a login, since the resident is later taken from the shared
    // credential.
    const offer = findCardOffer(entityId, offerId);
    if (!offer) throw new ProtocolError(404, REFUSAL.notFound);
    if (offer.failure) {
      this.sendError(connId, { entityId, text: offer.failure.text, link: fillBase(offer.failure.link, base), petId }, base);
      return;
    }
    if (offer.proof) {
      // petId and offerId come after the spread, so they win over fields of the same name in the
      // offer's proof.
      this.sendProofRequest(
        connId,
        { entityId, ...offer.proof, petId, offerId: offer.id },
        base,
      );
      return;
    }
    const resident = this.residentOf(connId);
    if (!resident) {
      this.sendError(connId, { entityId, text: NOT_LOGGED_IN, petId }, base);
      return;
    }
    this.issue(connId, entityId, offer.credentials, resident, base, { petId });
  }

  /**
   * What an issuer does with a proof answer: a shared credential that verifies (current entity
   * key, status active, the requested definition) lets the offer's credentials follow; a denial
   * or a credential that does not verify gets an error notice.
   */
  afterProofAnswer(thread: ThreadRecord, answer: Record<string, unknown>, base: string): void {
    const offerId = typeof thread.flow?.offerId === 'string' ? thread.flow.offerId : null;
    const offer: CardOffer | undefined = offerId ? findCardOffer(thread.entityId, offerId) : undefined;
    // A proof request sent without an offer ends here silently; the answer has been stored by
    // then, and nothing is issued.
    if (!offer) return;
    const petId = thread.petId;
    if (answer.answer !== 'OK') {
      this.sendError(thread.connId, { entityId: thread.entityId, text: PROOF_DENIED, petId }, base);
      return;
    }
    const resident = this.residentFromProof(thread, answer.cred);
    if (!resident) {
      this.sendError(thread.connId, { entityId: thread.entityId, text: PROOF_INVALID, petId }, base);
      return;
    }
    this.issue(thread.connId, thread.entityId, offer.credentials, resident, base, { petId });
  }

  /**
   * Null covers each way the proof can fail, so the caller sends one and the same notice and the
   * wallet does not learn which check refused it.
   */
  private residentFromProof(thread: ThreadRecord, cred: unknown): SeedResident | null {
    const verified = verifyEntityToken(cred, (kid) => this.ctx.keys.publicKeyOf(kid));
    if (!verified) return null;
    const requested = (thread.request.msg ?? {}) as { credDefID?: unknown; schemaID?: unknown };
    const { payload } = verified;
    // One matching id is enough: the credential is refused here when both its definition and its
    // schema differ from those requested.
    if (payload.credDefID !== requested.credDefID && payload.schemaID !== requested.schemaID) return null;
    // A valid signature is not sufficient. The jti must also lead to a stored record that is still
    // active, which is how a credential whose status has changed is turned down.
    const record = typeof payload.jti === 'string' ? this.ctx.store.getCredentialByJti(payload.jti) : null;
    if (!record || record.status !== 'active') return null;
    const subject = ((payload.vc ?? {}) as { credentialSubject?: Record<string, unknown> }).credentialSubject ?? {};
    // The signed dni attribute comes first; credentials without one fall back to the resident
    // recorded at issuance.
    const residentId = typeof subject.dni === 'string' ? subject.dni : record.residentId;
    return residentId ? (findSeedResident(residentId) ?? null) : null;
  }
}

/**
 * These texts are declared below the class that uses them. That works because the methods read
 * them when called, after the module has loaded; a static initialiser of the class could not.
 */
const NOT_LOGGED_IN: PerLanguage = {
  es: 'Debe iniciar sesión con su Sorvik antes de solicitar esta tarjeta.',
  eu: 'Txartel hau eskatu aurretik Sorvikekin saioa hasi behar duzu.',
};

const PROOF_DENIED: PerLanguage = {
  es: 'No se ha podido emitir la tarjeta: no se han compartido los datos solicitados.',
  eu: 'Ezin izan da txartela jaulki: ez dira eskatutako datuak partekatu.',
};

const PROOF_INVALID: PerLanguage = {
  es: 'No se ha podido verificar la tarjeta presentada.',
  eu: 'Ezin izan da aurkeztutako txartela egiaztatu.',
};
