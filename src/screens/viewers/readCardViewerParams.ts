import type { CredentialCardViewerParams } from '../../core/navigation/paramLists';

export interface CardViewerParams {
  /** The stored credential to show, read from the database by this id. */
  credentialId: string | undefined;
  /** A level from above 0 to 1, or nothing: a level of 0 would leave a black screen. */
  brightness: number | undefined;
}

/** What the card viewer was opened with, read defensively. */
export function readCardViewerParams(params: Partial<CredentialCardViewerParams> | undefined): CardViewerParams {
  const { brightness, credentialId } = params ?? {};
  return {
    credentialId: typeof credentialId === 'string' && credentialId !== '' ? credentialId : undefined,
    brightness: typeof brightness === 'number' && Number.isFinite(brightness) && brightness > 0 && brightness <= 1 ? brightness : undefined,
  };
}
