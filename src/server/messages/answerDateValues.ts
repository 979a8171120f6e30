import { getEpochTime } from '../../core/utils/getEpochTime';
import { isEpochTime } from '../../core/utils/isEpochTime';

export type RequestDateKey = 'credDate' | 'proofDate' | 'msgDate' | 'quesDate';

export interface AnswerDates {
  /** `date` (now) and, when the request's date is an epoch time, the request's date under its key. */
  values: Record<string, unknown>;
  /** Seconds between the request's date and the answer, or null when the request had no epoch time. */
  elapsedSeconds: number | null;
}

/** The date values of an answer to a request dated `requestDate`. */
export function answerDateValues(dateKey: RequestDateKey, requestDate: unknown, now: number = getEpochTime()): AnswerDates {
  if (!isEpochTime(requestDate)) {
    return { values: { date: now }, elapsedSeconds: null };
  }
  return {
    values: { date: now, [dateKey]: requestDate },
    elapsedSeconds: now - Number.parseInt(String(requestDate), 10),
  };
}
