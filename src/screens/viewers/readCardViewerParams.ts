import { isRecord } from '../../core/utils/isRecord';
import type { StoredCredential } from '../../services/credentials/StoredCredential';

export interface CredentialCardViewerRouteParams {
  /** The stored credential record as JSON text. */
  credential: string;
  /** The brightness to set when the viewer closes. */
  brightness?: number;
}

export interface CardViewerParams {
  credential: StoredCredential | undefined;
  /** A level from above 0 to 1, or nothing: a level of 0 would leave a black screen. */
  brightness: number | undefined;
}

function readCredentialRecord(text: unknown): StoredCredential | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  try {
    const record: unknown = JSON.parse(text);
    if (!isRecord(record)) {
      return undefined;
    }
    // The record may come with its content still as the JSON text it is stored as.
    const message: unknown = typeof record.message === 'string' ? JSON.parse(record.message) : record.message;
    return isRecord(message) ? ({ ...record, message } as StoredCredential) : undefined;
  } catch {
    return undefined;
  }
}

/** What the card viewer was opened with, read defensively. */
export function readCardViewerParams(params: Partial<CredentialCardViewerRouteParams> | undefined): CardViewerParams {
  const { brightness } = params ?? {};
  return {
    credential: readCredentialRecord(params?.credential),
    brightness: typeof brightness === 'number' && Number.isFinite(brightness) && brightness > 0 && brightness <= 1 ? brightness : undefined,
  };
}
