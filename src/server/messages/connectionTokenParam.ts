import { createConnectionToken } from './createConnectionToken';

/** A connection token's payload, URI-encoded for a `payload` query parameter. */
export async function connectionTokenParam(): Promise<string> {
  return encodeURIComponent((await createConnectionToken()).payload);
}
