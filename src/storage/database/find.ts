import { logger } from '../../core/utils/log';
import { sortList } from '../../core/utils/sortList';
import { applyExpires } from './applyExpires';
import { WalletDatabase } from './WalletDatabase';
import type { FoundRecordOf, WalletObjectType } from './walletTypes';
import { parseContent } from './parseContent';

/**
 * Every object of the type as a plain record with `message` opened and expiry
 * applied, sorted when a sort path is given, else in the database's natural order.
 * A stored object whose `message` does not open is left out and logged: one bad
 * row must not empty a whole screen.
 */
export async function find<T extends WalletObjectType>(
  type: T,
  sortPath?: string,
  secondPath?: string,
  lang: string = 'es',
): Promise<FoundRecordOf<T>[]> {
  const db = await WalletDatabase.open();
  const found: FoundRecordOf<T>[] = [];
  for (const record of await db.objects(type)) {
    const content = parseContent(record.message);
    if (content === null) {
      logger.error(`${type} ${record.id} has a message that is not a JSON record; left out`);
      continue;
    }
    found.push({ ...record, message: applyExpires(content) } as FoundRecordOf<T>);
  }
  return sortPath ? sortList(found, sortPath, secondPath, lang) : found;
}
