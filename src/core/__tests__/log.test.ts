import { buildLogThreshold, createLogger, type LogFields, type LogLevel, type LogThreshold } from '../utils/log';

const JWT = 'eyJhbGciOiJSUzI1NiIsImtpZCI6ImRpZDpvbHZ1OmFiYyNrZXlzLTEifQ.eyJjb25uVVVJRCI6IjEyMyJ9.c2lnbmF0dXJlLW9mLXRoZS13YWxsZXQta2V5';
const PEM = '-----BEGIN PRIVATE KEY-----\nMIIEvQIBADANBgkqhkiG9w0BAQEFAASCBKcwggSjAgEAAoIBAQC7\n-----END PRIVATE KEY-----';
const AES_KEY = 'q83vEjRWeJq83vEjRWeJq83vEjRWeJq83vEjRWeJq80=';
const PIN = '482913';
const ATTRIBUTE = 'Ane Etxeberria Zubiri';
const SECRETS = [JWT, PEM, AES_KEY, PIN, ATTRIBUTE, 'MIIEvQIBADANBgkqhkiG9w0BAQEFAASCBKcwggSjAgEAAoIBAQC7', 'Etxeberria'];

function capture(level: LogThreshold = 'debug') {
  const lines: { level: LogLevel; line: string }[] = [];
  const logger = createLogger(level, (lineLevel, line) => lines.push({ level: lineLevel, line }));
  return { logger, lines, text: () => lines.map(({ line }) => line).join('\n') };
}

describe('logger', () => {
  it.each<[string, string, LogFields]>([
    ['a token in the message', `connection token ${JWT} refused`, {}],
    ['a token as the reason', 'verification failed', { reason: JWT }],
    ['a private key in an error', 'key not imported', { reason: new Error(`bad key ${PEM}`) }],
    ['a base64 key', 'envelope not opened', { reason: `aes key ${AES_KEY} rejected` }],
    ['the PIN in the message', `pin ${PIN} checked`, {}],
    ['the PIN as a field of its own', 'pin checked', { pin: PIN } as LogFields],
    ['the PIN as a number field', 'pin checked', { count: `${PIN}` }],
    ['a credential attribute', 'credential shown', { givenName: ATTRIBUTE } as LogFields],
    ['a whole credential record', 'credential shown', { reason: { name: ATTRIBUTE, pin: PIN, jwt: JWT } }],
    ['a list of attributes', 'credential shown', { id: [ATTRIBUTE, PIN] }],
  ])('never writes %s', (_label, message, fields) => {
    const { logger, text } = capture();
    logger.error(message, fields);
    for (const secret of SECRETS) {
      expect(text()).not.toContain(secret);
    }
  });

  it('writes the safe fields as they are, the others as redacted', () => {
    const { logger, lines } = capture();
    logger.info('messages listed', {
      count: 3,
      id: '0b8f5c2e-6f1a-4c3d-9e2b-7a1d5e9c3f40',
      reason: new TypeError('Network request failed'),
      key: 'PIN_HASH',
      password: 'hunter2',
    } as LogFields);
    expect(lines).toHaveLength(1);
    expect(lines[0]?.line).toMatch(/^\[\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z\] messages listed /);
    expect(lines[0]?.line.slice(27)).toBe(
      'messages listed count=3 id=0b8f5c2e-6f1a-4c3d-9e2b-7a1d5e9c3f40 reason=TypeError: Network request failed key=PIN_HASH password=[redacted]',
    );
  });

  it('marks failures and warnings and writes each at its own console level', () => {
    const { logger, lines } = capture();
    logger.error('cannot download news', { reason: new Error('offline') });
    logger.warn('process skipped');
    logger.debug('detail');
    expect(lines.map(({ level, line }) => [level, line.slice(27)])).toEqual([
      ['error', '[err] cannot download news reason=offline'],
      ['warn', '[warn] process skipped'],
      ['debug', '[debug] detail'],
    ]);
  });

  it.each<[LogThreshold, LogLevel[]]>([
    ['debug', ['debug', 'info', 'warn', 'error']],
    ['info', ['info', 'warn', 'error']],
    ['warn', ['warn', 'error']],
    ['error', ['error']],
    ['silent', []],
  ])('at the minimum level %s writes %p', (threshold, written) => {
    const { logger, lines } = capture(threshold);
    logger.debug('d');
    logger.info('i');
    logger.warn('w');
    logger.error('e');
    expect(lines.map(({ level }) => level)).toEqual(written);
  });

  it('keeps the identifiers and counts that only look like numbers or hex', () => {
    const { logger, lines } = capture();
    logger.info('listed 12 of 1234567 in 250 ms', { id: 'urn:uuid:123456ab-0000-4000-8000-123456789abc' });
    expect(lines[0]?.line.slice(27)).toBe('listed 12 of 1234567 in 250 ms id=urn:uuid:123456ab-0000-4000-8000-123456789abc');
  });
});

describe('the level of the build', () => {
  const VARIABLES = ['EXPO_PUBLIC_QUENDO_LOG_LEVEL', 'EXPO_PUBLIC_QUENDO_KEEP_CONSOLE'] as const;
  const before = VARIABLES.map((name) => process.env[name]);
  afterEach(() => {
    VARIABLES.forEach((name, index) => {
      const value = before[index];
      if (value === undefined) {
        delete process.env[name];
      } else {
        process.env[name] = value;
      }
    });
  });

  it.each<[string | undefined, string | undefined, LogThreshold]>([
    [undefined, undefined, 'silent'],
    ['warn', undefined, 'warn'],
    ['loud', undefined, 'silent'],
    [undefined, '1', 'debug'],
    ['error', '1', 'error'],
  ])('in tests, with the level %p and the kept console %p, is %p', (level, keepConsole, expected) => {
    VARIABLES.forEach((name, index) => {
      const value = [level, keepConsole][index];
      if (value === undefined) {
        delete process.env[name];
      } else {
        process.env[name] = value;
      }
    });
    expect(buildLogThreshold()).toBe(expected);
  });
});
