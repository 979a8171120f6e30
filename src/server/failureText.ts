import { ApiError } from './ApiError';

/** Reasons of a failed request that are the app's own texts, worth more than a generic one. */
const OWN_TEXTS: readonly string[] = ['error.httpTimeout', 'error.serverConnection'];

/**
 * The text the user is shown when an action of theirs failed: the request's own reason when
 * it is one of the app's texts, else the action's `fallback`. Never a runtime's or client's
 * raw message (a status line, a JSON parse error), and never nothing: the offline banner
 * does not say that this action was lost.
 */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof ApiError && error.reason !== undefined && OWN_TEXTS.includes(error.reason)) {
    return error.reason;
  }
  return fallback;
}
