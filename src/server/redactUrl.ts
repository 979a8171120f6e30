// Query values that carry a connection token or another credential.
const SECRET_PARAMS = /([?&](?:payload|token|jwt|key)=)[^&#]*/gi;

/** The URL as a log line may show it: the values of credential-carrying parameters hidden. */
export function redactUrl(url: string): string {
  return url.replace(SECRET_PARAMS, '$1***');
}
