import { recordOf } from '../../core/utils/recordOf';

/** What a message of the login page asks the app to do. */
export type LoginPageMessage = { kind: 'error' } | { kind: 'login'; petID: string } | { kind: 'ignore' };

/**
 * Reads a text the login page posted ({type, payload} as JSON): "ERROR" is a failed
 * identification, a `payload.petID` the login to follow; anything else, forwarded console
 * output included, is left alone.
 */
export function readLoginPageMessage(data: string): LoginPageMessage {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return { kind: 'ignore' };
  }
  const message = recordOf(parsed);
  if (!message) {
    return { kind: 'ignore' };
  }
  if (message.type === 'ERROR') {
    return { kind: 'error' };
  }
  const petID = recordOf(message.payload)?.petID;
  if (typeof petID === 'string' && petID.trim() !== '') {
    return { kind: 'login', petID };
  }
  return { kind: 'ignore' };
}
