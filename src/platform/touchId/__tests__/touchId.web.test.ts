/*
 * Runs `createWebTouchId` against a fake browser whose create and get ceremonies, storage and
 * random bytes are plain functions, and checks `mapWebAuthnError` on its own. A test picks the
 * ceremony's answer, seeds the stored credential id if it needs one, calls the sensor, then reads
 * the recorded options, the storage or the failure. Whether an id is stored decides the path: with
 * one `authenticate` uses get, without one it uses create.
 */
import { createWebTouchId, WEB_TOUCH_ID_CREDENTIAL_KEY, type WebTouchIdDeps } from '../touchId.web';
import { mapWebAuthnError } from '../mapWebAuthnError';
import type { TouchIdFailure } from '../TouchIdFailure';

const prompt = { title: 'Autenticación requerida', cancelText: 'Cancelar' };
const UV = 0x05; // user present and verified
/**
 * Bit 0 says that someone was present and bit 2 (0x04) that the user was verified, so 0x05 carries
 * both and this value lacks the second.
 */
const PRESENT_ONLY = 0x01;

/**
 * Follows the WebAuthn layout: a 32-byte hash, one flags byte at offset 32 and a 4-byte counter,
 * 37 bytes in all. Only the flags are filled in.
 */
function authenticatorData(flags: number): ArrayBuffer {
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

type Ceremony = (options: CredentialCreationOptions | CredentialRequestOptions) => Promise<unknown>;

/**
 * Builds a separate browser per call, so no credential leaks between tests. Unless overridden, an
 * authenticator is available and both ceremonies succeed with a verified user.
 */
function createBrowser(options: { available?: boolean; create?: Ceremony; get?: Ceremony } = {}) {
  const items = new Map<string, string>();
  const create = jest.fn<Promise<unknown>, [CredentialCreationOptions]>(
    options.create ??
      (async () => ({ rawId: new Uint8Array([1, 2, 250, 251]).buffer, response: { getAuthenticatorData: () => authenticatorData(UV) } })),
  );
  const get = jest.fn<Promise<unknown>, [CredentialRequestOptions]>(
    options.get ?? (async () => ({ response: { authenticatorData: authenticatorData(UV) } })),
  );
  const deps = {
    credentials: { create, get },
    isPlatformAuthenticatorAvailable: async () => options.available ?? true,
    storage: { getItem: (key: string) => items.get(key) ?? null, setItem: (key: string, value: string) => void items.set(key, value) },
    // Fixed bytes keep the runs repeatable.
    randomBytes: (length: number) => new Uint8Array(length).fill(7),
    appName: 'Quendo',
  } as unknown as WebTouchIdDeps;
  return { deps, create, get, items };
}

function failureOf(promise: Promise<unknown>): Promise<TouchIdFailure> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: TouchIdFailure) => error,
  );
}

/** A ceremony that stays open until its signal aborts it, as a browser's prompt does. */
const openUntilAborted: Ceremony = (options) =>
  new Promise((_, reject) => {
    // Without a signal in the options this promise would never settle, so the test relying on it
    // also proves that the sensor passes one.
    options.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

describe('mapWebAuthnError', () => {
  it.each([
    ['NotAllowedError', 'UserCancel'],
    ['AbortError', 'SystemCancel'],
    ['NotSupportedError', 'FingerprintScannerNotSupported'],
    ['SecurityError', 'FingerprintScannerNotSupported'],
    ['ConstraintError', 'FingerprintScannerNotAvailable'],
    ['InvalidStateError', 'FingerprintScannerUnknownError'],
    ['UnknownError', 'FingerprintScannerUnknownError'],
  ])('%s becomes %s, with the browser name as code', (kind, name) => {
    const failure = mapWebAuthnError(new DOMException('x', kind));
    expect([failure.name, failure.code]).toEqual([name, kind]);
  });

  it('an error that is no DOMException is an unknown sensor error', () => {
    // A `TypeError` has a name too, but one that the mapper's table does not list, so the fallback
    // applies.
    expect(mapWebAuthnError(new TypeError('bad options')).name).toBe('FingerprintScannerUnknownError');
  });
});

describe('createWebTouchId', () => {
  it('without web authentication every call fails as not supported', async () => {
    const touchId = createWebTouchId(null);
    expect((await failureOf(touchId.isSupported())).name).toBe('FingerprintScannerNotSupported');
    expect((await failureOf(touchId.authenticate(prompt))).name).toBe('FingerprintScannerNotSupported');
  });

  it('isSupported needs a platform authenticator that verifies the user', async () => {
    await expect(createWebTouchId(createBrowser().deps).isSupported()).resolves.toBeUndefined();
    expect((await failureOf(createWebTouchId(createBrowser({ available: false }).deps).isSupported())).name).toBe(
      'FingerprintScannerNotAvailable',
    );
  });

  it('enroll binds a platform credential with user verification and keeps its id', async () => {
    const browser = createBrowser();
    await createWebTouchId(browser.deps).enroll(prompt);
    const publicKey = browser.create.mock.calls[0]?.[0].publicKey;
    expect(publicKey?.authenticatorSelection).toEqual({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
      residentKey: 'discouraged',
    });
    // The raw id 1, 2, 250, 251 is `AQL6+w==` in plain base64; the URL-safe form writes `-` for
    // `+` and drops the padding.
    expect(browser.items.get(WEB_TOUCH_ID_CREDENTIAL_KEY)).toBe('AQL6-w');
  });

  it('authenticate asks the bound credential, with user verification', async () => {
    const browser = createBrowser();
    // Seeded directly rather than through `enroll`, so that the create mock has no calls of its
    // own to explain away.
    browser.items.set(WEB_TOUCH_ID_CREDENTIAL_KEY, 'AQL6-w');
    await createWebTouchId(browser.deps).authenticate(prompt);
    expect(browser.create).not.toHaveBeenCalled();
    const publicKey = browser.get.mock.calls[0]?.[0].publicKey;
    expect(publicKey?.userVerification).toBe('required');
    // The stored text must decode back to the very bytes that enrolling encoded.
    expect(Array.from(publicKey?.allowCredentials?.[0]?.id as Uint8Array)).toEqual([1, 2, 250, 251]);
  });

  it('authenticate with nothing bound yet binds the authenticator', async () => {
    const browser = createBrowser();
    await createWebTouchId(browser.deps).authenticate(prompt);
    expect(browser.get).not.toHaveBeenCalled();
    expect(browser.items.has(WEB_TOUCH_ID_CREDENTIAL_KEY)).toBe(true);
  });

  // `as const` keeps the literal types, which lets `call` index the sensor's methods further down.
  it.each([
    ['enroll', 'create'],
    ['authenticate', 'get'],
  ] as const)('%s refuses an answer in which the user was not verified', async (call, ceremony) => {
    const answer = async () =>
      ceremony === 'create'
        ? { rawId: new Uint8Array([1]).buffer, response: { getAuthenticatorData: () => authenticatorData(PRESENT_ONLY) } }
        : { response: { authenticatorData: authenticatorData(PRESENT_ONLY) } };
    // The computed key overrides just the ceremony under test; the other keeps its succeeding
    // default.
    const browser = createBrowser({ [ceremony]: answer });
    browser.items.set(WEB_TOUCH_ID_CREDENTIAL_KEY, 'AQ');
    expect((await failureOf(createWebTouchId(browser.deps)[call](prompt))).name).toBe('AuthenticationFailed');
    if (ceremony === 'create') {
      expect(browser.items.get(WEB_TOUCH_ID_CREDENTIAL_KEY)).toBe('AQ');
    }
  });

  it('a dismissed prompt fails with UserCancel', async () => {
    const browser = createBrowser({ get: () => Promise.reject(new DOMException('dismissed', 'NotAllowedError')) });
    // An id must be stored, or `authenticate` would go to create and never meet the rejecting get.
    browser.items.set(WEB_TOUCH_ID_CREDENTIAL_KEY, 'AQ');
    expect((await failureOf(createWebTouchId(browser.deps).authenticate(prompt))).name).toBe('UserCancel');
  });

  it('release takes an open prompt down, which fails with SystemCancel', async () => {
    const browser = createBrowser({ get: openUntilAborted });
    browser.items.set(WEB_TOUCH_ID_CREDENTIAL_KEY, 'AQ');
    const touchId = createWebTouchId(browser.deps);
    // Not awaited yet, since the prompt ends only through the release below. Wrapping it at once
    // also gives the rejection a handler before it can happen.
    const open = failureOf(touchId.authenticate(prompt));
    await touchId.release();
    expect((await open).name).toBe('SystemCancel');
  });
});
