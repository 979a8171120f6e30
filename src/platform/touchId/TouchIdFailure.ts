import { LAErrorTouchIDUnknownError } from './touchIdFailureNames';

/** A failure of the biometric sensor: `name` is one of the wallet's failure names, `code` the platform's detail. */
export class TouchIdFailure extends Error {
  readonly code?: string;

  constructor(name: string, options: { code?: string; message?: string } = {}) {
    super(options.message ?? name);
    this.name = name;
    if (options.code !== undefined) {
      this.code = options.code;
    }
  }
}

/** Any failure as a sensor failure: one that is not already is an unknown sensor error. */
export function toTouchIdFailure(error: unknown): TouchIdFailure {
  if (error instanceof TouchIdFailure) {
    return error;
  }
  const message = error instanceof Error ? error.message : String(error);
  return new TouchIdFailure(LAErrorTouchIDUnknownError, { message });
}
