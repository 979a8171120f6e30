import type { PushData } from '../../platform/push/PushMessaging';

/** The server's texts for the faults after which the app cannot work. */
export const FATAL_PUSH_TEXTS = ['invalid date time', 'invalid connUUID'] as const;

export type FatalPushText = (typeof FATAL_PUSH_TEXTS)[number];

export type PushEvent = { kind: 'fatal'; text: FatalPushText } | { kind: 'announcement' };

const ANNOUNCEMENT: PushEvent = { kind: 'announcement' };

function isFatalText(value: unknown): value is FatalPushText {
  return (FATAL_PUSH_TEXTS as readonly unknown[]).includes(value);
}

/**
 * What a push says. Its `payload` is a JSON text; a record with an `error` field and one of
 * the fatal texts reports a fault, and anything else, an unreadable payload included,
 * announces waiting messages.
 */
export function readPushData(data: PushData): PushEvent {
  const payload = data.payload;
  if (typeof payload !== 'string') {
    return ANNOUNCEMENT;
  }
  let record: unknown;
  try {
    record = JSON.parse(payload);
  } catch {
    return ANNOUNCEMENT;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record) || !('error' in record)) {
    return ANNOUNCEMENT;
  }
  const text: unknown = (record as { text?: unknown }).text;
  return isFatalText(text) ? { kind: 'fatal', text } : ANNOUNCEMENT;
}
