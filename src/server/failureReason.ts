import { ApiError } from './ApiError';

/**
 * The reason a failed operation hands to the error snack: a request's own reason (possibly
 * none), another error's message, or a reason that was already a text.
 */
export function failureReason(error: unknown): string | undefined {
  if (error instanceof ApiError) {
    return error.reason;
  }
  if (error instanceof Error) {
    return error.message;
  }
  return typeof error === 'string' ? error : undefined;
}
