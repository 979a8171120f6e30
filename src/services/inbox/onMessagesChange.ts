import type { WalletChange } from '../../storage/database/walletTypes';
import { dealWithMessage } from './dealWithMessage';

/**
 * The insertion listener on messages: every newly stored message is processed once, all of
 * one write at the same time. Never fails; whoever wants to know when they are dealt with
 * may wait for it.
 */
export function onMessagesChange(change: WalletChange<'Message'>): Promise<void> {
  return Promise.all(change.inserted.map((record) => dealWithMessage(record))).then(() => undefined);
}
