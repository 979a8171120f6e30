import { oldSecureGet } from '../../storage/oldSecureStore';
import { CONNECTIONS } from '../../storage/storageKeys';
import { recordOf } from '../../core/utils/recordOf';

/** The previous wallet's connection record exists but names no pairwise identifier that can be read. */
export const OLD_CONNECTION_UNREADABLE = 'the previous wallet connection cannot be read';

function parse(text: unknown): unknown {
  if (typeof text !== 'string') {
    throw new Error(OLD_CONNECTION_UNREADABLE);
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(OLD_CONNECTION_UNREADABLE);
  }
}

/**
 * The pairwise identifier that the previous wallet's first connection used, or undefined when
 * it kept no connection. Fails when the connection is there but cannot be read.
 */
export async function readOldPairwiseDid(): Promise<string | undefined> {
  const stored = await oldSecureGet(CONNECTIONS);
  if (stored === null) {
    return undefined;
  }
  const connections = recordOf(parse(stored));
  if (!connections) {
    throw new Error(OLD_CONNECTION_UNREADABLE);
  }
  const first = Object.values(connections)[0];
  if (first === undefined) {
    return undefined;
  }
  const serialized = recordOf(parse(recordOf(first)?.vcxSerializedConnection));
  const did = recordOf(serialized?.data)?.their_pw_did;
  if (typeof did !== 'string' || did === '') {
    throw new Error(OLD_CONNECTION_UNREADABLE);
  }
  return did;
}
