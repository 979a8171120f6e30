import { getEpochTime } from '../../core/utils/getEpochTime';
import { bytesToBase64 } from '../../platform/keyStore/base64Bytes';

function asciiBytes(text: string): Uint8Array {
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}

/**
 * The text a data item's code carries: its value, and with `applyTimestamp` the Base64 form
 * of the epoch seconds (written in decimal) at which it is drawn, so a code read later than
 * it was drawn can be told from a live one.
 */
export function codeValue(value: string | number, applyTimestamp: boolean, now: number = getEpochTime()): string {
  const text = String(value);
  return applyTimestamp ? `${text}${bytesToBase64(asciiBytes(String(now)))}` : text;
}
