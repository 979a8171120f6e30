/** The failure texts of the envelope operations; callers match on them, so they never carry content. */
export const NOT_VALID_SIGNATURE = 'not valid signature';
export const MESSAGE_NOT_VERIFIED = 'message not verified!';
export const CANNOT_OPEN_ENVELOPE = 'cannot open envelope';
