import { store as appStore, type AppStore } from '../../core/store';
import { getLockStore } from '../../lock/getLockStore';
import { setupTouchId, type SetupTouchIdArgs } from '../../lock/setupTouchId';

export interface BiometricSwitchArgs {
  navigation: SetupTouchIdArgs['navigation'];
  /** Whether the screen has the focus now. */
  isFocused(): boolean;
  store?: AppStore;
}

/**
 * The handler of the biometric switch. A flip to the other value, while the screen has the
 * focus, switches biometric unlock over through the biometric prompt; the stored flag alone
 * moves the switch. Flips while a prompt is open are ignored, so one flip never runs two
 * prompts or switches twice.
 */
export function createBiometricSwitch({ navigation, isFocused, store = appStore }: BiometricSwitchArgs) {
  let busy = false;
  return async function flipBiometrics(wanted: boolean): Promise<void> {
    const active = getLockStore(store.getState()).isTouchIdEnabled;
    if (busy || wanted === active || !isFocused()) {
      return;
    }
    busy = true;
    try {
      await setupTouchId({ navigation, fromSettings: true, touchIdActive: active });
    } finally {
      busy = false;
    }
  };
}
