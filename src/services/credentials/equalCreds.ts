import { recordOf } from '../../core/utils/recordOf';
import type { WalletContent } from '../../storage/database/walletTypes';
import { deepEqual } from './deepEqual';
import { readCredential } from './readCredential';

/** The subject without the attributes its own template says not to compare, and without `notAfter`. */
function comparedSubject(content: WalletContent | undefined): Record<string, unknown> | undefined {
  const { subject, templatedData } = readCredential(content);
  if (!subject) {
    return undefined;
  }
  const excludedList = recordOf(templatedData)?.compare_excluded_attrs;
  const excluded = new Set<unknown>(Array.isArray(excludedList) ? excludedList : []);
  excluded.add('notAfter');
  return Object.fromEntries(Object.entries(subject).filter(([key]) => !excluded.has(key)));
}

/**
 * Whether two credentials hold the same attributes: the subjects are compared without
 * `notAfter` and without the attributes each one's template excludes from comparison. A
 * credential without a subject equals nothing.
 */
export function equalCreds(first: WalletContent | undefined, second: WalletContent | undefined): boolean {
  const a = comparedSubject(first);
  const b = comparedSubject(second);
  return a !== undefined && b !== undefined && deepEqual(a, b);
}
