import { recordOf } from '../../core/utils/recordOf';
import type { SqlValue } from '../../platform/sqlite/SqliteDriver';

/** The columns a stored message is looked up by, in this order. */
export const MESSAGE_KEY_COLUMNS = ['msgType', 'msgKind', 'petID'] as const;

/**
 * What a stored message is looked up by, drawn from its content: the protocol type (empty
 * when it has none), the kind its `msg` names (`type`: a notice's "alert" or "error") and the
 * wallet request it belongs to (`petID`). These stay in the clear beside the sealed text, so
 * that a search by them reads only the rows it finds; they are labels of the protocol and an
 * identifier the wallet made up, nothing the resident wrote or was told.
 */
export function messageKeysOf(text: string): [string, string | null, string | null] {
  let content: unknown;
  try {
    content = JSON.parse(text);
  } catch {
    return ['', null, null];
  }
  const payload = recordOf(recordOf(content)?.payload);
  const msg = recordOf(payload?.msg);
  const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);
  return [textOf(payload?.msgType) ?? '', textOf(msg?.type), textOf(msg?.petID)];
}

/** A search by those keys: each one given must match. */
export interface MessageKeyFilter {
  msgType: string;
  msgKind?: string;
  petID?: string;
}

/** The SQL condition matching any of the filters, with its parameters. */
export function messageKeyCondition(filters: readonly MessageKeyFilter[]): { sql: string; params: SqlValue[] } {
  const params: SqlValue[] = [];
  const terms = filters.map((filter) => {
    const parts = ['msgType = ?'];
    params.push(filter.msgType);
    if (filter.msgKind !== undefined) {
      parts.push('msgKind = ?');
      params.push(filter.msgKind);
    }
    if (filter.petID !== undefined) {
      parts.push('petID = ?');
      params.push(filter.petID);
    }
    return `(${parts.join(' AND ')})`;
  });
  return { sql: terms.length === 0 ? '0' : terms.join(' OR '), params };
}
