/** What starts the text of a QR code that carries a device-to-device verification token. */
export const D2D_QR_PREFIX = 'd2d.';

/** The QR code's text for a token: the prefix and the token, unchanged, for the other wallet to check. */
export function d2dQrPayload(token: string): string {
  return `${D2D_QR_PREFIX}${token}`;
}
