/*
 * Routes a wallet's message by its type. Invitation answers go to the identity provider, and
 * migration requests are refused with an error notice and recorded as a thread. The other known
 * types answer an earlier message: the thread is looked up, matched to the connection, kind and
 * petID, required to be open, and checked against the original request before it is closed. A
 * proof answer then goes on to the issuer desk, which may issue credentials.
 */
import { randomUUID } from 'node:crypto';

import { ProtocolError } from '../ProtocolError';
import { REFUSAL } from '../refusals';
import type { OpenedMessage, SandboxContext } from '../SandboxContext';
import { POST_OFFICE_ID } from '../seed/seedEntities';
import type { ThreadKind } from '../store/SandboxStore';
import type { IdentityProvider } from './IdentityProvider';
import type { IssuerDesk } from './IssuerDesk';

/**
 * Doubles as the list of accepted answer types and as the thread kind each may close, so a
 * question answer cannot close a proof thread.
 */
const ANSWER_KINDS: Record<string, ThreadKind> = {
  'olvu:issuanceAnswer.1.0': 'issuance',
  'olvu:proofAnswer.1.0': 'proof',
  'olvu:msgAnswer.1.0': 'notice',
  'olvu:questionAnswer.1.0': 'question',
};

/**
 * Tested on the value turned into text, so the number 1700000000 and the text "1700000000" both
 * pass, while a sign, a decimal point or an empty text fails.
 */
const EPOCH_TEXT = /^\d+$/;
const MAX_FREE_ANSWER = 500;

function requireText(value: unknown): string {
  if (typeof value !== 'string' || value.length === 0) throw new ProtocolError(400, REFUSAL.invalidMessage);
  return value;
}

/** Checks the fields every answer carries and the ones its type adds. */
function checkAnswer(msgType: string, msg: Record<string, unknown>, request: Record<string, unknown>): void {
  if (!EPOCH_TEXT.test(String(msg.answerDate ?? ''))) throw new ProtocolError(400, REFUSAL.invalidMessage);
  // May be absent, but null counts as present and fails, since it turns into the text "null".
  if (msg.requestDate !== undefined && !EPOCH_TEXT.test(String(msg.requestDate))) {
    throw new ProtocolError(400, REFUSAL.invalidMessage);
  }
  if (msgType === 'olvu:issuanceAnswer.1.0' && msg.answer !== 'OK') throw new ProtocolError(400, REFUSAL.invalidMessage);
  if (msgType === 'olvu:proofAnswer.1.0') {
    // This checks just that a credential text is present; its signature and status are examined
    // later by the issuer desk. A denial must not carry a credential.
    if (msg.answer === 'OK') requireText(msg.cred);
    else if (msg.answer !== 'NOK' || msg.cred !== undefined) throw new ProtocolError(400, REFUSAL.invalidMessage);
  }
  if (msgType === 'olvu:questionAnswer.1.0') {
    const answer = requireText(msg.answer);
    const choices = (request.msg as { answers?: { value: string }[] } | undefined)?.answers;
    // With offered choices "yes" and "no", an answer of "maybe" is refused. Without choices, free
    // text of up to 500 characters is accepted.
    if (choices ? !choices.some((choice) => choice.value === answer) : answer.length > MAX_FREE_ANSWER) {
      throw new ProtocolError(400, REFUSAL.invalidMessage);
    }
  }
}

/**
 * Hands a verified message posted to ENTITYPO to the entity it answers: an invitation answer to
 * the identity provider (or the issuer of the invitation), an answer to the thread it names, a
 * migration request to the post office. Refusals leave no trace.
 */
export function handleEntityMessage(
  ctx: SandboxContext,
  desk: IssuerDesk,
  idp: IdentityProvider,
  opened: OpenedMessage,
  base: string,
): Record<string, unknown> {
  const { msgType, msg } = opened.body as { msgType?: unknown; msg?: unknown };
  if (typeof msgType !== 'string' || !msg || typeof msg !== 'object' || Array.isArray(msg)) {
    throw new ProtocolError(400, REFUSAL.invalidMessage);
  }
  const record = msg as Record<string, unknown>;
  const connId = opened.connection.connId;

  // Handled before the thread lookup, because an invitation answer is identified by its invID and
  // has no thread yet.
  if (msgType === 'olvu:invitationAnswer.1.0') {
    idp.acceptInvitation(connId, record, base);
    return {};
  }

  if (msgType === 'olvu:migrate.1.0') {
    const petId = requireText(record.petID);
    if (record.connUUID !== connId) throw new ProtocolError(401, REFUSAL.unknownConnection);
    if (!record.cred || typeof record.cred !== 'object') throw new ProtocolError(400, REFUSAL.invalidMessage);
    // The previous wallet's credentials cannot be carried over here; the wallet is told so on its petID.
    desk.sendError(
      connId,
      {
        entityId: 'kestari',
        text: {
          es: 'Las tarjetas de la aplicación anterior no pueden migrarse. Inicie sesión con su Sorvik.',
          eu: 'Aurreko aplikazioko txartelak ezin dira migratu. Hasi saioa zure Sorvikekin.',
        },
        petId,
      },
      base,
    );
    // Recorded after the notice, so a failure in sendError leaves no thread behind. The state
    // "refused" and the kind "migration", which no answer type maps to, keep this thread from
    // being answered.
    ctx.store.addThread({
      threadId: `migrate:${randomUUID()}`,
      connId,
      kind: 'migration',
      entityId: POST_OFFICE_ID,
      petId,
      state: 'refused',
      request: { msgType, msg: record },
      answer: null,
      flow: null,
      created: ctx.now(),
      updated: ctx.now(),
    });
    return {};
  }

  const kind = ANSWER_KINDS[msgType];
  if (!kind) throw new ProtocolError(400, REFUSAL.unknownType);
  const threadId = requireText(record.threadID);
  const thread = ctx.store.getThread(threadId);
  // A thread of another connection or kind gives the same 404 as a missing one, so the reply does
  // not reveal that it exists.
  if (!thread || thread.connId !== connId || thread.kind !== kind) throw new ProtocolError(404, REFUSAL.unknownThread);
  // A null petId in the thread matches an absent or empty petID in the answer. A thread with "p1"
  // needs exactly "p1" back.
  if ((thread.petId ?? undefined) !== (record.petID === '' ? undefined : record.petID)) {
    throw new ProtocolError(400, REFUSAL.invalidMessage);
  }
  // Each thread takes one answer. This runs before the content check, so a repeated answer gets
  // 409 even if its fields are malformed.
  if (thread.state !== 'sent') throw new ProtocolError(409, REFUSAL.threadClosed);
  checkAnswer(msgType, record, thread.request);

  const state = kind === 'proof' ? (record.answer === 'OK' ? 'shared' : 'denied') : 'answered';
  // The thread is closed before the follow-up, so a repeated proof answer meets the state check
  // above instead of triggering a second issuance.
  ctx.store.answerThread(threadId, state, record, ctx.now());
  if (kind === 'proof') desk.afterProofAnswer(thread, record, base);
  return {};
}
