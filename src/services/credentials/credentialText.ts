import { isRecord } from '../../core/utils/isRecord';
import { recordOf } from '../../core/utils/recordOf';
import type { WalletContent } from '../../storage/database/walletTypes';

/**
 * The JSON text a credential's content is stored as. The expiry is worked out afresh on
 * every read, so a copy of it is never stored.
 */
export function credentialText(content: WalletContent | string): string {
  const record: unknown = typeof content === 'string' ? JSON.parse(content) : content;
  if (!isRecord(record)) {
    throw new Error('a credential must be stored as a JSON record');
  }
  const payload = recordOf(record.payload);
  const msg = recordOf(payload?.msg);
  if (!payload || !msg || !('expires' in msg)) {
    return JSON.stringify(record);
  }
  const { expires: _computed, ...kept } = msg;
  return JSON.stringify({ ...record, payload: { ...payload, msg: kept } });
}
