/**
 * A refusal the server gives to a peer: an HTTP status and the short reason text that travels
 * as `{err}` in the answer body. The reason texts are part of the protocol (see PROTOCOL.md).
 */
export class ProtocolError extends Error {
  readonly status: number;
  readonly reason: string;

  constructor(status: number, reason: string) {
    super(reason);
    this.name = 'ProtocolError';
    this.status = status;
    this.reason = reason;
  }
}
