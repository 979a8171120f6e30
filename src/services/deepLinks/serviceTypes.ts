/** The kinds of launch a directory entry's `action` asks for. */
export const TYPES = {
  /** The address opens in the system browser. */
  PORTAL: 'portal',
  /** The address opens in the app's own web view screen. */
  WEBVIEW: 'webview',
  /** A credential is requested from its issuer. */
  CARD: 'card',
} as const;
