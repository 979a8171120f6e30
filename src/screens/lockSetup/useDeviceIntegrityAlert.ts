import { useEffect } from 'react';

import { addAlertMessage } from '../../core/configSlice';
import { useAppDispatch } from '../../core/hooks';
import { getPlatform } from '../../platform/installPlatform';

/**
 * Checks the device once when the screen is first shown. On a rooted or jailbroken system the
 * wallet will not keep a PIN: the alert's only button closes the app. A check that could not
 * run (`unknown`) proves nothing, so it lets the user go on.
 */
export function useDeviceIntegrityAlert(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    let active = true;
    void getPlatform().deviceIntegrity
      .check()
      .then((status) => {
        if (!active || status !== 'compromised') return;
        dispatch(
          addAlertMessage({
            title: 'device.rooted.title',
            subtitle: 'device.rooted.desc',
            buttons: [{ text: 'common.choice.accept', onPress: () => getPlatform().appControl.exit() }],
          }),
        );
      });
    return () => {
      active = false;
    };
  }, [dispatch]);
}
