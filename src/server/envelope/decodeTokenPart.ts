import { base64urlToBase64 } from '../../core/utils/base64urlToBase64';
import { base64ToBytes } from '../../platform/keyStore/base64Bytes';
import { utf8Text } from './bytesText';

/**
 * The JSON value of one Base64url part of an incoming token. Some signers pad the JSON
 * with NUL characters before encoding; those are dropped. Throws on anything that is not
 * Base64url of UTF-8 JSON.
 */
export function decodeTokenPart(part: string): unknown {
  const text = utf8Text(base64ToBytes(base64urlToBase64(part)));
  return JSON.parse(text.replaceAll('\u0000', ''));
}
