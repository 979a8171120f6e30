import type { WalletContent } from '../../storage/database/walletTypes';

/**
 * The JSON text a credential's content is stored as. The expiry is worked out afresh on
 * every read, so a copy of it is never stored.
 */
export function credentialText(content: WalletContent | string): string {
  const record: unknown = typeof content === 'string' ? JSON.parse(content) : content;
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new Error('a credential must be stored as a JSON record');
  }
  const payload = (record as { payload?: unknown }).payload;
  const msg = typeof payload === 'object' && payload !== null ? (payload as { msg?: unknown }).msg : undefined;
  if (typeof msg !== 'object' || msg === null || !('expires' in msg)) {
    return JSON.stringify(record);
  }
  const { expires: _computed, ...kept } = msg as Record<string, unknown>;
  return JSON.stringify({ ...record, payload: { ...(payload as Record<string, unknown>), msg: kept } });
}
