import { decode } from '../../core/utils/decode';
import { textInLanguage } from '../../services/config/textInLanguage';
import type { OldCredential } from '../../services/migration/migrationSlice';
import { offerParts } from '../../services/migration/offerParts';
import type { MigrationEntry } from './MigrationEntry';

/** A credential number as the entries compare it; nothing when there is none. */
export function indexText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** One waiting entry per earlier offer, named in `lang`. */
export function toMigrationEntries(offers: readonly OldCredential[], lang: string): MigrationEntry[] {
  return offers.map((offer) => {
    const { name, current, claimDefinitionId, senderLogoUrl } = offerParts(offer);
    return {
      // The previous wallet kept its names percent-encoded.
      name: decode(textInLanguage(name, lang)),
      index: indexText(current),
      credDefId: typeof claimDefinitionId === 'string' ? claimDefinitionId : '',
      logo: typeof senderLogoUrl === 'string' && senderLogoUrl !== '' ? senderLogoUrl : undefined,
      status: 0,
    };
  });
}
