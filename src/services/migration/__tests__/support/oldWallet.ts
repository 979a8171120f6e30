import type { JsonRecord } from '../../../../core/types/Json';
import { CLAIM_OFFERS, CONNECTIONS } from '../../../../storage/storageKeys';
import { OLD_KESTARI_CRED_DEFS } from '../../oldKestariCredDefs';

/** A login credential definition of the previous wallet. */
export const OLD_LOGIN_DEF = OLD_KESTARI_CRED_DEFS[0] ?? '';

/** A claim offer as the previous wallet kept it. */
export function oldOffer(
  name: string,
  options: { def?: string; status?: string; current?: number; logo?: string } = {},
): JsonRecord {
  return {
    claimRequestStatus: options.status ?? 'CLAIM_REQUEST_SUCCESS',
    senderLogoUrl: options.logo ?? `https://issuer.example/${name}.png`,
    data: {
      claimDefinitionId: options.def ?? `Issuer${name}:3:CL:7:latest`,
      name: { es: name, eu: `${name}-eu` },
      extras: { current: options.current ?? 1 },
    },
  };
}

/** The previous wallet's offers record, keyed as it keyed them. */
export function offersRecord(...offers: JsonRecord[]): string {
  return JSON.stringify(Object.fromEntries(offers.map((offer, index) => [`offer-${index}`, offer])));
}

/** The previous wallet's connections record with one connection of that pairwise identifier. */
export function connectionsRecord(pairwiseDid: string): string {
  return JSON.stringify({
    issuerConnection: { vcxSerializedConnection: JSON.stringify({ version: '1.0', data: { their_pw_did: pairwiseDid } }) },
  });
}

/** The legacy store of a previous wallet that kept its login credential and one other. */
export function oldWalletWithLogin(pairwiseDid = 'Th7MpTaRZVRYnPiabds81Y'): Record<string, string> {
  return {
    [CLAIM_OFFERS]: offersRecord(oldOffer('Sorvik', { def: OLD_LOGIN_DEF }), oldOffer('Library')),
    [CONNECTIONS]: connectionsRecord(pairwiseDid),
  };
}
