import { checkPin, checkPinFail, checkPinSuccess, lockSlice, putPinFailData, setLockEnabled, unlockApp } from '../../lock/lockSlice';
import { setCurrentEnvironment, setEnvironments } from '../../server/environmentSlice';
import { connectionHasToRevoke, connectionReset, setConnection } from '../../services/connection/connectionSlice';
import { syncNewsDate } from '../../services/news/newsSlice';
import { createAppStore } from '../store';

afterEach(() => jest.useRealTimers());

describe('lock slice', () => {
  it.each([
    [true, true],
    ['true', true],
    ['anything', true],
    ['', false],
    [false, false],
  ])('setLockEnabled(%p) sets %p', (value, expected) => {
    expect(lockSlice.reducer(undefined, setLockEnabled(value)).isLockEnabled).toBe(expected);
  });

  it('records the unlock time unless told not to', () => {
    jest.useFakeTimers({ now: 1_700_000_000_500 });
    const s = createAppStore();
    expect(s.getState().lock.lastUnlockSuccessTime).toBeUndefined();
    s.dispatch(unlockApp({ persistTime: false }));
    expect(s.getState().lock).toMatchObject({ isAppLocked: false });
    expect(s.getState().lock.lastUnlockSuccessTime).toBeUndefined();
    s.dispatch(unlockApp());
    expect(s.getState().lock.lastUnlockSuccessTime).toBe(1_700_000_000);
  });

  it('moves the PIN check status and its data', () => {
    jest.useFakeTimers({ now: 1_700_000_100_000 });
    const s = createAppStore();
    s.dispatch(checkPinFail({ numberOfFailedPinAttempts: 4, recordedTimeOfPinFailedAttempt: 1_700_000_000 }));
    expect(s.getState().lock).toMatchObject({
      checkPinStatus: 'CHECK_PIN_FAIL',
      numberOfFailedPinAttempts: 4,
      recordedTimeOfPinFailedAttempt: 1_700_000_000,
    });
    s.dispatch(checkPinFail());
    expect(s.getState().lock).toMatchObject({ numberOfFailedPinAttempts: '', recordedTimeOfPinFailedAttempt: '' });
    s.dispatch(putPinFailData({ numberOfAttemptsMessage: 'n', lockdownTimeMessage: 'l', shouldLockApp: true }));
    s.dispatch(checkPinSuccess());
    expect(s.getState().lock).toMatchObject({
      checkPinStatus: 'CHECK_PIN_SUCCESS',
      numberOfAttemptsMessage: '',
      lockdownTimeMessage: 'l',
      shouldLockApp: true,
      lastUnlockSuccessTime: 1_700_000_100,
    });
    s.dispatch(checkPin());
    expect(s.getState().lock.checkPinStatus).toBe('CHECK_PIN_IDLE');
  });
});

describe('environment, connection and news slices', () => {
  it('keeps the current environment when the list is replaced', () => {
    const s = createAppStore();
    const envs = s.getState().environment.envs.map((e) => (e.key === 'CUSTOM' ? { ...e, path: 'http://10.0.0.2:9000' } : e));
    s.dispatch(setEnvironments(envs));
    expect(s.getState().environment.current).toBe('PROD');
    s.dispatch(setCurrentEnvironment({ env: 'CUSTOM', lang: 'eu' }));
    expect(s.getState().environment.current).toBe('CUSTOM');
    expect(s.getState().environment.envs[3]?.path).toBe('http://10.0.0.2:9000');
  });

  it('takes the connection id from the record and flags a revocation', () => {
    const s = createAppStore();
    s.dispatch(setConnection({ connId: 'c-1', other: 1 }));
    expect(s.getState().connection).toEqual({ conn: { connId: 'c-1', other: 1 }, id: 'c-1', isRevoked: false, isLost: false });
    s.dispatch(connectionHasToRevoke());
    expect(s.getState().connection.isRevoked).toBe(true);
    s.dispatch(connectionReset());
    expect(s.getState().connection.isRevoked).toBe(false);
  });

  it('syncNewsDate takes the given time, or now', () => {
    jest.useFakeTimers({ now: 1_700_000_000_900 });
    const s = createAppStore();
    s.dispatch(syncNewsDate('1690000000'));
    expect(s.getState().news.lastSync).toBe('1690000000');
    s.dispatch(syncNewsDate());
    expect(s.getState().news.lastSync).toBe(1_700_000_000);
  });
});
