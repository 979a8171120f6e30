import type { CredentialsReceiveParams } from '../../core/navigation/paramLists';

export type CredentialsReceiveRouteParams = CredentialsReceiveParams;

export interface ReceiveParams {
  petID: string;
  hasProof: boolean;
  about: unknown;
}

/**
 * The parameters as the screen uses them. Without a usable petID the screen follows the
 * empty one, so that no stored credential or message counts as this request's.
 */
export function readReceiveParams(params: Partial<CredentialsReceiveRouteParams> | undefined): ReceiveParams {
  return {
    petID: typeof params?.petID === 'string' ? params.petID : '',
    hasProof: params?.hasProof === true,
    about: params?.about,
  };
}
