import type { DeepLinkHandle } from '../../services/deepLinks/dlHandles';

/** What a scanned code asks for. */
export type QrCodeAction =
  | { kind: 'verify'; d2dVerif: string }
  | { kind: 'handle'; handle: DeepLinkHandle; id: string }
  | { kind: 'none' }
  | { kind: 'unknown' };

const D2D_PREFIX = 'd2d.';

const HANDLE_BY_LETTER: Readonly<Record<string, DeepLinkHandle>> = {
  E: 'kestari',
  S: 'service',
  I: 'invitation',
  L: 'login',
};

/**
 * Reads a code text: another wallet's verification token ("d2d." and the token); one of the
 * letters E, S, I, L and a dot before an identifier, for the deep-link handles; any other
 * character and a dot, a code meant for someone else that this wallet leaves alone; anything
 * else is unknown.
 */
export function qrCodeAction(text: string): QrCodeAction {
  if (text.startsWith(D2D_PREFIX)) {
    return { kind: 'verify', d2dVerif: text.slice(D2D_PREFIX.length) };
  }
  if (text.length < 2 || text[1] !== '.') {
    return { kind: 'unknown' };
  }
  const letter = text[0] ?? '';
  const handle = Object.prototype.hasOwnProperty.call(HANDLE_BY_LETTER, letter) ? HANDLE_BY_LETTER[letter] : undefined;
  return handle ? { kind: 'handle', handle, id: text.slice(2) } : { kind: 'none' };
}
