import type { Environment } from './Environment';
import { isRecord } from '../core/utils/isRecord';

/**
 * The environment list to use from the stored JSON text, or null when the text is not a list.
 * Only what the user can edit is taken from storage: the built-in installations come from the
 * build, so a build with new addresses or server keys is not shadowed by a list an older build
 * stored.
 */
export function restoreEnvironments(storedText: string, builtIn: readonly Environment[]): Environment[] | null {
  let stored: unknown;
  try {
    stored = JSON.parse(storedText);
  } catch {
    return null;
  }
  if (!Array.isArray(stored)) {
    return null;
  }
  const records = stored.filter(isRecord);
  return builtIn.map((env) => {
    const edited = records.find((record) => record.key === env.key);
    const path = edited?.path;
    return env.editable && typeof path === 'string' && path.trim() !== '' ? { ...env, path } : { ...env };
  });
}
