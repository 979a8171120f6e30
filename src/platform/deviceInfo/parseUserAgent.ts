export interface UserAgentFacts {
  /** The browser's name, e.g. "Chrome". */
  browser: string;
  /** Who makes the browser, e.g. "Google". */
  vendor: string;
  /** The operating system with its version when the agent tells it, e.g. "Android 14". */
  system: string;
}

// Order matters: Edge and Opera also claim Chrome, Chrome also claims Safari.
const BROWSERS: readonly { pattern: RegExp; browser: string; vendor: string }[] = [
  { pattern: /\bEdg(?:e|A|iOS)?\//, browser: 'Edge', vendor: 'Microsoft' },
  { pattern: /\b(?:OPR|Opera)\//, browser: 'Opera', vendor: 'Opera' },
  { pattern: /\bSamsungBrowser\//, browser: 'Samsung Internet', vendor: 'Samsung' },
  { pattern: /\b(?:Firefox|FxiOS)\//, browser: 'Firefox', vendor: 'Mozilla' },
  { pattern: /\bChromium\//, browser: 'Chromium', vendor: 'Google' },
  { pattern: /\b(?:Chrome|CriOS|HeadlessChrome)\//, browser: 'Chrome', vendor: 'Google' },
  { pattern: /\bSafari\//, browser: 'Safari', vendor: 'Apple' },
];

function systemOf(userAgent: string): string {
  const android = /Android (\d+(?:\.\d+)*)/.exec(userAgent);
  if (android) {
    return `Android ${android[1]}`;
  }
  const ios = /(?:iPhone|iPad|iPod).*? OS (\d+(?:_\d+)*)/.exec(userAgent);
  if (ios) {
    return `iOS ${ios[1]?.replace(/_/g, '.')}`;
  }
  const windows = /Windows NT (\d+(?:\.\d+)*)/.exec(userAgent);
  if (windows) {
    return `Windows ${windows[1]}`;
  }
  const mac = /Mac OS X (\d+(?:[._]\d+)*)/.exec(userAgent);
  if (mac) {
    return `macOS ${mac[1]?.replace(/_/g, '.')}`;
  }
  if (/CrOS/.test(userAgent)) {
    return 'ChromeOS';
  }
  const linux = /Linux(?: ([\w-]+))?/.exec(userAgent);
  if (linux) {
    return linux[1] ? `Linux ${linux[1]}` : 'Linux';
  }
  return 'unknown';
}

/** What a browser's user-agent text tells about the browser and its system. */
export function parseUserAgent(userAgent: string): UserAgentFacts {
  const known = BROWSERS.find((entry) => entry.pattern.test(userAgent));
  return {
    browser: known?.browser ?? 'unknown',
    vendor: known?.vendor ?? 'unknown',
    system: systemOf(userAgent),
  };
}
