/** An envelope as it travels: AES cipher part "." RSA-encrypted key part. */
export interface Envelope {
  payload: string;
}

/** An opened incoming envelope: the signer's key id and the verified protocol message. */
export interface VerifiedMessage {
  kid: string;
  payload: Record<string, unknown>;
}
