import { isRecord } from '../../core/utils/isRecord';

export type CredentialDetailsRouteParams = {
  /** The stored credential record as JSON text; only its `id` and `credDefID` are read. */
  credential?: string;
  /** No delete action (the login credential, opened from the settings). */
  hideDelete?: boolean;
};

export interface DetailsParams {
  id: string;
  credDefID: string;
  hideDelete: boolean;
}

/**
 * What the screen needs of its parameters, or nothing when the credential text is not a
 * record with an identifier: the record itself is read live from the database by that id.
 */
export function readDetailsParams(params: CredentialDetailsRouteParams | undefined): DetailsParams | undefined {
  let record: unknown;
  try {
    record = typeof params?.credential === 'string' ? JSON.parse(params.credential) : undefined;
  } catch {
    return undefined;
  }
  if (!isRecord(record) || (typeof record.id !== 'string' && typeof record.id !== 'number') || String(record.id) === '') {
    return undefined;
  }
  const msg = isRecord(record.message) && isRecord(record.message.payload) ? record.message.payload.msg : undefined;
  const credDefID = isRecord(msg) && typeof msg.credDefID === 'string' ? msg.credDefID : '';
  return { id: String(record.id), credDefID, hideDelete: params?.hideDelete === true };
}
