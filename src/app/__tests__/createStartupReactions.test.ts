/*
 * Dispatches to a fresh store and reads, from a list of recorded names, which operations the
 * reactions started and in which order. The reactions run on every store change, so some tests
 * repeat an action to show that an unchanged value starts nothing twice. `getDevicesConfig` and
 * `getSignKeys` are not plain recorders: one stays pending until the test ends it, the other
 * rejects.
 */
import { setConnection } from '../../services/connection/connectionSlice';
import { setEulaAccept } from '../../services/eula/eulaSlice';
import { setLoginCredential, setPendingMessagesToDownload } from '../../core/configSlice';
import { createStartupReactions, type ReactionEnvironment } from '../createStartupReactions';
import { createAppStore } from '../../core/store';

function setUp(env: ReactionEnvironment = { platform: 'android', apiLevel: 33 }) {
  const store = createAppStore();
  const calls: string[] = [];
  const op = (name: string) => () => {
    calls.push(name);
  };
  // A no-op until `getDevicesConfig` runs and puts its promise's `resolve` here.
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
      // Rejects without recording its name, so it does not show up in `calls`.
      getSignKeys: () => Promise.reject(new Error('offline')),
      preventScreenCapture: op('preventScreenCapture'),
      setPendingMessagesToDownload,
    },
    env,
  );
  store.subscribe(reactions);
  // Run once by hand, as the root view does, for values that were in the store before the
  // subscription.
  reactions();
  // Wrapped in a function so that the variable is read when called; handing over its value now
  // would give the no-op.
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
    // Four calls came before: the screen protection and the three directory downloads.
    expect(calls.slice(4)).toEqual(['updateUserAgent', 'getDevicesConfig', 'getIssuerPerms', 'getNewsFeed']);
    expect(calls).not.toContain('checkDefaultDevice');
    finishDevices();
    // Two microtask turns let the step that follows the devices promise run.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toContain('checkDefaultDevice');
  });

  it('the EULA acceptance starts the version check and the sign keys; a failure there is only logged', async () => {
    const { store, calls } = setUp();
    store.dispatch(setEulaAccept(true));
    store.dispatch(setEulaAccept(true));
    expect(calls).toEqual(['appNeedToUpdate']);
    // Gives the rejected sign keys promise a turn to be handled before the test ends.
    await Promise.resolve();
  });

  // On Android the limit lies between 27 and 28; on the other platforms the level is null and no
  // protection is asked for.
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
});
