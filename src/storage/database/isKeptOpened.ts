import { recordOf } from '../../core/utils/recordOf';
import { CRED_ISSUANCE_MSG_TYPE } from './applyExpires';
import type { MessageKeyFilter } from './messageKeys';
import type { WalletContent, WalletObjectType } from './walletTypes';

/**
 * Whether the live table of the type keeps a row of that content opened. A credential
 * issuance among the messages is not: the credential it brought is stored, and followed, as
 * a credential of its own, no screen that follows the messages shows issuances, and a wallet
 * of a thousand cards would otherwise hold a second opened copy of every one of them.
 */
export function isKeptOpened(type: WalletObjectType, content: WalletContent): boolean {
  return type !== 'Message' || recordOf(content.payload)?.msgType !== CRED_ISSUANCE_MSG_TYPE;
}

/**
 * The same rows told by what they are looked up by, so that a live table's first read leaves
 * their sealed text where it is: neither fetched nor opened.
 */
export const NOT_KEPT_OPENED: Record<WalletObjectType, readonly MessageKeyFilter[]> = {
  Message: [{ msgType: CRED_ISSUANCE_MSG_TYPE }],
  Credential: [],
};
