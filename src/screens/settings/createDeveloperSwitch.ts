import { clearSnackMsg, showSnackMsg, type SnackRecord } from '../../core/configSlice';
import { store as appStore, type AppStore } from '../../core/store';
import { logger } from '../../core/utils/log';
import type { Clock, TimerHandle } from '../../platform/clock/Clock';
import { getPlatform } from '../../platform/installPlatform';
import { colors } from '../../ui';

/** How long the notice of the switch stays. */
export const DEVELOPER_SNACK_MS = 2000;
/** The first Android system level whose capture protection can be switched from here. */
export const DEVELOPER_MIN_API_LEVEL = 28;

export interface DeveloperSwitch {
  /**
   * Switches screen-capture protection over and says so in the snack bar. Gives true when
   * capture has just been allowed, false when prevented, undefined when the device has no
   * such switch or the protection failed.
   */
  toggle(): Promise<boolean | undefined>;
  /** Ends the notice's timer, and takes the notice away at once when it still shows. */
  dispose(): void;
}

/** The developer switch behind the version number: screenshots on or off, on Android 9 and later only. */
export function createDeveloperSwitch(store: AppStore = appStore): DeveloperSwitch {
  // The clock is kept with its timer: only the clock that set a timer can clear it.
  let timer: { clock: Clock; handle: TimerHandle } | null = null;
  let shown: SnackRecord | null = null;

  const clearOwnSnack = () => {
    // Only the notice raised here: another one may have taken the bar meanwhile.
    if (shown && store.getState().config.snackMsg === shown) {
      store.dispatch(clearSnackMsg());
    }
    shown = null;
  };
  const stopTimer = () => {
    if (timer) timer.clock.clearTimeout(timer.handle);
    timer = null;
  };

  return {
    async toggle() {
      const { deviceInfo } = getPlatform();
      if (deviceInfo.platform !== 'android' || (deviceInfo.apiLevel() ?? 0) < DEVELOPER_MIN_API_LEVEL) {
        return undefined;
      }
      let allowed: boolean;
      try {
        const capture = getPlatform().screenCapture;
        allowed = await capture.isPreventing();
        await (allowed ? capture.allow() : capture.prevent());
      } catch (error) {
        logger.error('screen capture protection could not be switched', { reason: error });
        return undefined;
      }
      stopTimer();
      const snack: SnackRecord = {
        text: allowed ? 'common.dev.on' : 'common.dev.off',
        color: colors.tertiary,
        blockUI: false,
        showLoading: false,
      };
      shown = snack;
      store.dispatch(showSnackMsg(snack));
      const { clock } = getPlatform();
      const handle = clock.setTimeout(() => {
        timer = null;
        clearOwnSnack();
      }, DEVELOPER_SNACK_MS);
      timer = { clock, handle };
      return allowed;
    },
    dispose() {
      stopTimer();
      clearOwnSnack();
    },
  };
}
