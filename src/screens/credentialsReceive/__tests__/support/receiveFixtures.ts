/*
 * Builds stored credentials and messages in the shape the receive code reads them, tied to a
 * request by petID. The defaults share one petID, so items from different builders belong to the
 * same request unless a test says otherwise.
 */
import type { StoredCredential } from '../../../../services/credentials/StoredCredential';
import type { StoredMessage } from '../../../../services/inbox/StoredMessage';

export const PET = 'pet-1';

/** A credential delivered for a request, `index` of `total`. */
export function delivered(index: number, total: unknown, petID = PET, credDefID = 'gizarte:3:CL:6001:family'): StoredCredential {
  // The id depends on petID and index alone, so two calls with the same pair give a copy of one
  // delivery.
  return {
    id: `cred-${petID}-${index}`,
    createdDate: 1,
    message: {
      payload: {
        msgType: 'olvu:credIssuance.1.0',
        msg: {
          petID,
          credDefID,
          name: { es: `Tarjeta ${index}`, eu: `Txartela ${index}` },
          credNo: { index, total },
          decryptedCred: { jti: `urn:${petID}:${index}`, vc: { credentialSubject: { holder: 'Miren' }, credentialStatus: { isVerified: true } } },
        },
      },
    },
  };
}

/** The entity's proof request for a request; `response` 1 once shared, with a date once answered. */
export function proofRequest(petID = PET, answer?: { response: number }): StoredMessage {
  // Response 0 alone is ambiguous: without a date the request is pending, with one it was denied.
  return {
    id: `proof-${petID}`,
    downloadDate: 1,
    response: answer?.response ?? 0,
    ...(answer ? { proccesedDate: 2 } : {}),
    message: { payload: { msgType: 'olvu:proofCred.1.0', msg: { petID, credDefID: 'kestari:3:CL:1001:login' } } },
  };
}

/** The entity's error notice about a request. */
export function errorNotice(petID = PET, fields: Record<string, unknown> = { text: { es: 'No se puede emitir', eu: 'Ezin da jaulki' } }): StoredMessage {
  // The id ends in the length of the serialized fields: `{ text: 'Otro' }` serializes to 15
  // characters, giving 'error-pet-1-15'.
  return {
    id: `error-${petID}-${JSON.stringify(fields).length}`,
    downloadDate: 1,
    response: 0,
    proccesedDate: 1,
    message: { payload: { msgType: 'olvu:message.1.0', msg: { type: 'error', petID, ...fields } } },
  };
}
