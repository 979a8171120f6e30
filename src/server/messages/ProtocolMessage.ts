/** A typed protocol message: "olvu:<name>.1.0" and the fields of that type. */
export interface ProtocolMessage {
  msgType: string;
  msg: Record<string, unknown>;
}

/** An outbound template: fixed values and "$name$" placeholders, never changed in place. */
export interface ProtocolTemplate {
  readonly msgType: string;
  readonly msg: Readonly<Record<string, unknown>>;
}
