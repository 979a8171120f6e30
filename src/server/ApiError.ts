export interface ApiErrorDetails {
  /** The answer's status, when the server answered. */
  status?: number;
  /** The answer's body, parsed when it was JSON, else its text. */
  body?: unknown;
}

/**
 * How a request to the server fails. `reason` is what the user may be shown: a text key
 * ("error.httpTimeout", "error.serverConnection"), the client's own message, or nothing when
 * the network is down (the offline banner already says so).
 */
export class ApiError extends Error {
  readonly reason: string | undefined;
  readonly status: number | undefined;
  readonly body: unknown;

  constructor(reason: string | undefined, details: ApiErrorDetails = {}) {
    super(reason ?? 'Network Error');
    this.name = 'ApiError';
    this.reason = reason;
    this.status = details.status;
    this.body = details.body;
  }
}
