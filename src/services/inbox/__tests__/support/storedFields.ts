import { recordOf } from '../../../../core/utils/recordOf';

/** The type and the fields of a stored message exactly as stored, whatever its type: what the tests check. */
export function storedFields(content: unknown): { msgType: unknown; msg: Record<string, unknown> } {
  const payload = recordOf(recordOf(content)?.payload);
  return { msgType: payload?.msgType, msg: recordOf(payload?.msg) ?? {} };
}
