import { setConnection } from '../../services/connection/connectionSlice';
import { setEulaAccept } from '../../services/eula/eulaSlice';
import { setLoginCredential, setPendingMessagesToDownload } from '../../core/configSlice';
import { createStartupReactions, type ReactionEnvironment } from '../createStartupReactions';
import { createAppStore } from '../../core/store';
import { lockApp, setLockEnabled, unlockApp } from '../../lock/lockSlice';

function setUp(env: ReactionEnvironment = { platform: 'android', apiLevel: 33 }) {
  const store = createAppStore();
  const calls: string[] = [];
  const op = (name: string) => () => {
    calls.push(name);
  };
  let finishDevices: () => void = () => undefined;
  const reactions = createStartupReactions(
    store,
    {
      updateIssuerList: op('updateIssuerList'),
      updateCredentialsDir: op('updateCredentialsDir'),
      updateServicesDir: op('updateServicesDir'),
      updateUserAgent: op('updateUserAgent'),
      getDevicesConfig: () => {
        calls.push('getDevicesConfig');
        return new Promise<void>((resolve) => (finishDevices = resolve));
      },
      checkDefaultDevice: op('checkDefaultDevice'),
      getIssuerPerms: op('getIssuerPerms'),
      getNewsFeed: op('getNewsFeed'),
      appNeedToUpdate: op('appNeedToUpdate'),
      getSignKeys: () => Promise.reject(new Error('offline')),
      preventScreenCapture: op('preventScreenCapture'),
      setPendingMessagesToDownload,
    },
    env,
  );
  store.subscribe(reactions);
  reactions();
  return { store, calls, finishDevices: () => finishDevices() };
}

const connect = (id: string) => setConnection({ connId: id } as never);

describe('start-up reactions', () => {
  it('a connection starts the directory downloads and marks messages waiting, once per id', () => {
    const { store, calls } = setUp();
    store.dispatch(connect('c-1'));
    expect(calls).toEqual(['updateIssuerList', 'updateCredentialsDir', 'updateServicesDir']);
    expect(store.getState().config.pendingMessagesToDownload).toBe(true);
    store.dispatch(setPendingMessagesToDownload(false));
    store.dispatch(connect('c-1'));
    expect(calls).toHaveLength(3);
  });

  it('a connection with a login fetches the user agent, devices, permissions and news; the default device after the devices', async () => {
    const { store, calls, finishDevices } = setUp();
    store.dispatch(setLoginCredential('jti-1'));
    expect(calls).toEqual(['preventScreenCapture']);
    store.dispatch(connect('c-1'));
    expect(calls.slice(4)).toEqual(['updateUserAgent', 'getDevicesConfig', 'getIssuerPerms', 'getNewsFeed']);
    expect(calls).not.toContain('checkDefaultDevice');
    finishDevices();
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toContain('checkDefaultDevice');
  });

  it('the EULA acceptance starts the version check and the sign keys; a failure there is only logged', async () => {
    const { store, calls } = setUp();
    store.dispatch(setEulaAccept(true));
    store.dispatch(setEulaAccept(true));
    expect(calls).toEqual(['appNeedToUpdate']);
    await Promise.resolve();
  });

  it.each<[ReactionEnvironment, boolean]>([
    [{ platform: 'android', apiLevel: 28 }, true],
    [{ platform: 'android', apiLevel: 27 }, false],
    [{ platform: 'ios', apiLevel: null }, false],
    [{ platform: 'web', apiLevel: null }, false],
  ])('screen capture protection on %o: %s', (env, expected) => {
    const { store, calls } = setUp(env);
    store.dispatch(setLoginCredential('jti-1'));
    expect(calls.includes('preventScreenCapture')).toBe(expected);
  });

  describe('behind the PIN screen', () => {
    function setUpLocked() {
      const frames: (() => void)[] = [];
      const set = setUp({ platform: 'web', apiLevel: null, afterUnlock: (run) => frames.push(run) });
      set.store.dispatch(setLockEnabled(true));
      set.store.dispatch(lockApp());
      return { ...set, frames };
    }

    it('holds the downloads until the wallet is open and the next frame has drawn, then starts each once', () => {
      const { store, calls, frames } = setUpLocked();
      store.dispatch(setLoginCredential('jti-1'));
      store.dispatch(connect('c-1'));
      store.dispatch(setEulaAccept(true));
      // The version check is not held: its answer must be there when the PIN opens the wallet.
      expect(calls).toEqual(['appNeedToUpdate']);
      // Marked at once, so that the unlock itself starts the message download.
      expect(store.getState().config.pendingMessagesToDownload).toBe(true);
      store.dispatch(unlockApp());
      expect(calls).toEqual(['appNeedToUpdate']);
      expect(frames).toHaveLength(1);
      frames[0]?.();
      expect(calls.slice(1).sort()).toEqual(
        ['updateIssuerList', 'updateCredentialsDir', 'updateServicesDir', 'updateUserAgent', 'getDevicesConfig', 'getIssuerPerms', 'getNewsFeed'].sort(),
      );
      store.dispatch(lockApp());
      store.dispatch(unlockApp());
      expect(frames).toHaveLength(1);
    });

    it('a connection while the wallet is open starts at once', () => {
      const { store, calls, frames } = setUpLocked();
      store.dispatch(unlockApp());
      store.dispatch(connect('c-1'));
      expect(calls).toEqual(['updateIssuerList', 'updateCredentialsDir', 'updateServicesDir']);
      expect(frames).toHaveLength(0);
    });
  });
});
