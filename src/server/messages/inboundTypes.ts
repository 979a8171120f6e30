/** An issuer delivers one credential. */
export const CRED_ISSUANCE = 'olvu:credIssuance.1.0';
/** An entity asks the user to present a credential. */
export const PROOF_REQUEST = 'olvu:proofCred.1.0';
/** A notice from an issuer: an alert, or an error about a request. */
export const MESSAGE_REQUEST = 'olvu:message.1.0';
/** An issuer asks the user a question. */
export const QUESTION_REQUEST = 'olvu:question.1.0';

/** Every inbound type the wallet shows; any other type is kept but never shown. */
export const INBOUND_TYPES: readonly string[] = [CRED_ISSUANCE, PROOF_REQUEST, MESSAGE_REQUEST, QUESTION_REQUEST];
