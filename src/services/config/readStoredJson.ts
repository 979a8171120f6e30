import { logger } from '../../core/utils/log';
import { secureGet } from '../../storage/secureStore';

/**
 * A JSON value kept in the encrypted store, when it is there, parses and has the shape the
 * caller expects. A damaged copy reads as absent, so start-up goes on and the next download
 * replaces it; the log names the key, never the value.
 */
export async function readStoredJson<T>(key: string, hasShape: (value: unknown) => value is T): Promise<T | null> {
  const text = await secureGet(key);
  if (text === null) {
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    logger.error(`stored ${key} is not JSON; it is left out`);
    return null;
  }
  if (!hasShape(value)) {
    logger.error(`stored ${key} has an unexpected shape; it is left out`);
    return null;
  }
  return value;
}
