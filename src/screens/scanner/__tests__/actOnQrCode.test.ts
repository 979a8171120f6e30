/*
 * Checks the effect of each kind of scanned code: a requested route, a call to one deep-link
 * handle, nothing at all, or an error text. The handles are replaced by mocks that resolve at
 * once, so only the dispatch is under test, while the store is a real one made anew by fresh.
 */
import { createAppStore } from '../../../core/store';
import { DL_HANDLES } from '../../../services/deepLinks/dlHandles';
import { setLocale } from '../../../services/locale/localeSlice';
import { actOnQrCode } from '../actOnQrCode';

jest.mock('../../../services/deepLinks/dlHandles', () => ({
  DL_HANDLES: {
    kestari: jest.fn(() => Promise.resolve()),
    service: jest.fn(() => Promise.resolve()),
    login: jest.fn(() => Promise.resolve()),
    invitation: jest.fn(() => Promise.resolve()),
  },
}));

function fresh() {
  const store = createAppStore();
  store.dispatch(setLocale('es'));
  return store;
}

beforeEach(() => {
  jest.useFakeTimers();
  // mockClear forgets the recorded calls but keeps the resolving implementations; the mocks live
  // as long as the module, so without it calls from one case would count in the next.
  Object.values(DL_HANDLES).forEach((handle) => jest.mocked(handle).mockClear());
});
afterEach(() => jest.useRealTimers());

describe('actOnQrCode', () => {
  it('opens the verification screen with the token', () => {
    const store = fresh();
    actOnQrCode('d2d.token.part', store);
    expect(store.getState().config.navigateRoute).toEqual({
      routeName: 'CredentialVerifyQRRoute',
      params: JSON.stringify({ d2dVerif: 'token.part' }),
      reset: false,
    });
  });

  it.each([
    ['E.abc', 'kestari'],
    ['S.abc', 'service'],
    ['I.abc', 'invitation'],
    ['L.abc', 'login'],
  ] as const)('hands %s to the %s handle with its identifier', (text, handle) => {
    actOnQrCode(text, fresh());
    expect(DL_HANDLES[handle]).toHaveBeenCalledWith({ id: 'abc' });
    const others = Object.entries(DL_HANDLES).filter(([name]) => name !== handle);
    others.forEach(([, other]) => expect(other).not.toHaveBeenCalled());
  });

  it('does nothing with another letter and a dot', () => {
    const store = fresh();
    const before = store.getState();
    actOnQrCode('Z.whatever', store);
    // toBe compares identity: an ignored code must leave the very same state object, not merely an
    // equal one.
    expect(store.getState()).toBe(before);
    Object.values(DL_HANDLES).forEach((handle) => expect(handle).not.toHaveBeenCalled());
  });

  it('tells the user a code without a dot in second place is unknown', () => {
    const store = fresh();
    actOnQrCode('hello world', store);
    expect(store.getState().config.snackError?.error).toBe('El QR es desconocido');
  });
});
