import type { PushData } from './PushMessaging';
import { isRecord } from '../../core/utils/isRecord';

function parsedRecord(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The data fields of a push handed to the background task. Firebase's data arrive as fields
 * of `data` and, on some module versions, only as its JSON text `dataString`; APNs puts the
 * server's fields beside `aps` at the top of the payload.
 */
export function pushDataOfTaskPayload(payload: unknown): PushData {
  if (!isRecord(payload)) {
    return {};
  }
  const { data } = payload;
  if (isRecord(data)) {
    const { dataString, ...fields } = data;
    if (Object.keys(fields).length > 0) {
      return fields;
    }
    const parsed = parsedRecord(dataString);
    if (parsed) {
      return parsed;
    }
  }
  const { aps: _aps, notification: _notification, data: _data, ...topLevel } = payload;
  return topLevel;
}
