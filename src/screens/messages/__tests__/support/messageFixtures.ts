/*
 * Builds inbox records for tests and moves them in and out of the wallet database. The three
 * shorthand builders give default content for one type each and go through storedMessage, which
 * adds the identifier, thread and download date. storeMessages writes such records with their
 * content as JSON text, and readStored parses that text back.
 */
import { getEpochTime } from '../../../../core/utils/getEpochTime';
import type { StoredMessage } from '../../../../services/inbox/StoredMessage';
import { WalletDatabase } from '../../../../storage/database/WalletDatabase';

export const NOTICE = 'olvu:message.1.0';
export const QUESTION = 'olvu:question.1.0';
export const PROOF = 'olvu:proofCred.1.0';

export const ISSUER = { id: 'issuer-1', name: { es: 'Ayuntamiento', eu: 'Udala' }, logo: 'https://issuer.example/logo.png' };

/**
 * Shared by the builders, so records made in one test module differ in id and threadID: the third
 * one ends in 000000000003 and belongs to thread-3.
 */
let next = 0;

/** A stored message of the type, downloaded `ageSeconds` ago, its `msg` made of the fields given. */
export function storedMessage(msgType: string, msg: Record<string, unknown>, ageSeconds = 60): StoredMessage {
  next += 1;
  // The given fields are spread last, so a test can replace the issuer or the thread. A larger
  // ageSeconds gives an earlier downloadDate.
  return {
    id: `00000000-0000-4000-8000-${String(next).padStart(12, '0')}`,
    message: { kid: 'k', payload: { msgType, msg: { issuer: ISSUER, threadID: `thread-${next}`, ...msg } } },
    downloadDate: getEpochTime() - ageSeconds,
    response: 0,
  };
}

export const notice = (msg: Record<string, unknown> = {}, ageSeconds?: number) =>
  storedMessage(NOTICE, { type: 'alert', showStatus: 1, title: { es: 'Aviso', eu: 'Oharra' }, text: { es: 'Texto', eu: 'Testua' }, ...msg }, ageSeconds);

export const question = (msg: Record<string, unknown> = {}, ageSeconds?: number) =>
  storedMessage(QUESTION, { showStatus: 1, title: { es: 'Pregunta', eu: 'Galdera' }, text: { es: '¿Vendrá?', eu: 'Etorriko zara?' }, ...msg }, ageSeconds);

export const proofRequest = (msg: Record<string, unknown> = {}, ageSeconds?: number) =>
  storedMessage(PROOF, { desc: { es: 'Acreditar residencia', eu: 'Egoitza egiaztatu' }, ...msg }, ageSeconds);

/** Stores the messages as the inbox would have. */
export async function storeMessages(...messages: StoredMessage[]): Promise<void> {
  const db = await WalletDatabase.open();
  // One write at a time, so the records are created in the order given.
  for (const message of messages) {
    const { id, downloadDate, response, confirmedDate, proccesedDate } = message;
    await db.create('Message', { id, downloadDate, response, confirmedDate, proccesedDate, message: JSON.stringify(message.message) });
  }
}

/** The stored record of a message, content parsed. */
export async function readStored(id: string) {
  const db = await WalletDatabase.open();
  const record = await db.objectForPrimaryKey('Message', id);
  return record ? { ...record, message: JSON.parse(record.message) as unknown } : undefined;
}
