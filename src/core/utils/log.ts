/** How much a line matters; a logger writes the lines at or above its minimum level. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** A minimum level, or `silent` for none at all. */
export type LogThreshold = LogLevel | 'silent';

const RANK: Record<LogThreshold, number> = { debug: 0, info: 1, warn: 2, error: 3, silent: 4 };

/**
 * The kinds of value a line may carry. Each is safe to write by what it is: a failure's name
 * and reason text, a number of things, an identifier of a record, a message or a request
 * (never a token or a key), a type or a route name, the name of a storage key (never its
 * value), an HTTP status, a duration. Anything else a caller hands over is written as
 * "[redacted]": an attribute value, a PIN or a key must not reach a log even by mistake.
 */
export const SAFE_LOG_FIELDS = [
  'reason',
  'count',
  'id',
  'type',
  'route',
  'key',
  'status',
  'seconds',
  'ms',
] as const;

export type SafeLogField = (typeof SAFE_LOG_FIELDS)[number];

export type LogFields = Partial<Record<SafeLogField, unknown>>;

export interface Logger {
  debug(message: string, fields?: LogFields): void;
  info(message: string, fields?: LogFields): void;
  warn(message: string, fields?: LogFields): void;
  error(message: string, fields?: LogFields): void;
}

export type LogWriter = (level: LogLevel, line: string) => void;

const SAFE = new Set<string>(SAFE_LOG_FIELDS);
const LONGEST_TEXT = 300;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function scrubRun(run: string): string {
  if (UUID.test(run)) {
    return run;
  }
  if (run.length >= 32 && /\d/.test(run) && /[A-Za-z]/.test(run)) {
    return '[secret]';
  }
  return run.replace(/(^|\D)\d{6}(?=\D|$)/g, '$1[digits]');
}

/**
 * Takes out of a text whatever looks like a secret, whatever field or message it came in: a
 * PEM block, a JSON web token, a long run of base64 or hex (a key, a signature, a cipher
 * text; record identifiers in UUID form stay), and a run of exactly six digits (a PIN).
 */
export function scrubLogText(text: string): string {
  const scrubbed = text
    .replace(/-----BEGIN[^-]*-----[\s\S]*?(?:-----END[^-]*-----|$)/g, '[pem]')
    .replace(/eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]*(?:\.[A-Za-z0-9_-]*)?/g, '[token]')
    .replace(/[A-Za-z0-9+/_=-]+/g, scrubRun);
  return scrubbed.length > LONGEST_TEXT ? `${scrubbed.slice(0, LONGEST_TEXT)}…` : scrubbed;
}

function describeValue(value: unknown): string {
  if (value instanceof Error) {
    // The name tells a time-out from a refusal; the message is scrubbed like any text.
    const text = value.message === '' ? value.name : value.name === 'Error' ? value.message : `${value.name}: ${value.message}`;
    return scrubLogText(text);
  }
  if (typeof value === 'string') {
    return scrubLogText(value);
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint' || value === null || value === undefined) {
    return String(value);
  }
  // A record or a list may hold anything; its size is all a log line says of it.
  return Array.isArray(value) ? `[list of ${value.length}]` : '[record]';
}

function describeFields(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}=${SAFE.has(name) ? describeValue(value) : '[redacted]'}`)
    .join(' ');
}

const PREFIX: Record<LogLevel, string> = { debug: '[debug] ', info: '', warn: '[warn] ', error: '[err] ' };

const CONSOLE_WRITER: LogWriter = (level, line) => {
  console[level](line);
};

/** A logger that writes lines at or above `level` through `write` (the console by default). */
export function createLogger(level: LogThreshold, write: LogWriter = CONSOLE_WRITER): Logger {
  const at =
    (lineLevel: LogLevel) =>
    (message: string, fields?: LogFields): void => {
      if (RANK[lineLevel] < RANK[level]) {
        return;
      }
      const details = fields === undefined ? '' : describeFields(fields as Record<string, unknown>);
      const text = `${PREFIX[lineLevel]}${scrubLogText(message)}${details === '' ? '' : ` ${details}`}`;
      write(lineLevel, `[${new Date().toISOString()}] ${text}`);
    };
  return { debug: at('debug'), info: at('info'), warn: at('warn'), error: at('error') };
}

function isThreshold(value: unknown): value is LogThreshold {
  return typeof value === 'string' && value in RANK;
}

/**
 * The level of this build, fixed once: the one asked for with EXPO_PUBLIC_QUENDO_LOG_LEVEL;
 * everything when the console is kept on for debugging (EXPO_PUBLIC_QUENDO_KEEP_CONSOLE) or
 * in a development build; else nothing, in tests and release builds, whose console nobody
 * reads and where a line could only leak.
 */
export function buildLogThreshold(): LogThreshold {
  const asked = process.env.EXPO_PUBLIC_QUENDO_LOG_LEVEL;
  if (isThreshold(asked)) {
    return asked;
  }
  if (process.env.EXPO_PUBLIC_QUENDO_KEEP_CONSOLE === '1') {
    return 'debug';
  }
  if (process.env.NODE_ENV === 'test') {
    return 'silent';
  }
  return typeof __DEV__ !== 'undefined' && __DEV__ ? 'debug' : 'silent';
}

/** The app's one logger. */
export const logger: Logger = createLogger(buildLogThreshold());
