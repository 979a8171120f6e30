import type { CredentialDetailsParams } from '../../core/navigation/paramLists';

export interface DetailsParams {
  id: string;
  hideDelete: boolean;
}

/**
 * What the screen needs of its parameters, or nothing without a credential id: the record
 * itself is read live from the database by that id.
 */
export function readDetailsParams(params: Partial<CredentialDetailsParams> | undefined): DetailsParams | undefined {
  const id: unknown = params?.credentialId;
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') {
    return undefined;
  }
  return { id: String(id), hideDelete: params?.hideDelete === true };
}
