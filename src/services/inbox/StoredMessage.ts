import type { FoundRecordOf } from '../../storage/database/walletTypes';

/** A stored message as the inbox hands it out: `message` parsed into the opened content. */
export type StoredMessage = FoundRecordOf<'Message'>;
