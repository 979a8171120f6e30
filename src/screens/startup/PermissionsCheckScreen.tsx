/*
 * Asks for the listed permissions as soon as the screen appears and shows each one as granted or
 * denied. The answers, from the first request, the push facility or a pressed badge, are merged
 * into one list held in state. When every entry is granted a short timer moves on; until then a
 * continue button lets the user leave without them. Both ways end in the same function, which
 * picks the next route from the store and runs its navigation once.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { hasToMigrate, isAppAuthenticated } from '../../core/configQueries';
import type { RootState } from '../../core/store';
import { getPlatform } from '../../platform/installPlatform';
import type { PermissionGrants, PermissionKey } from '../../platform/permissions/Permissions';
import { colors, Container, CustomButton, CustomImage, CustomText, CustomView, moderateScale, OFFSET_2X } from '../../ui';
import type { StackNavigator } from '../navigation/screenNavigation';
import { lockPinSetupRoute, migrationIntroRoute } from '../../core/navigation/routeNames';
import { PermissionBadge } from './PermissionBadge';
import { PERMISSION_KEYS, PERMISSION_LIST } from './permissionList';
import type { PermissionEntry } from './permissionList';

/** Pause between the last permission granted and moving on, so the user sees the list complete. */
export const ALL_GRANTED_DELAY_MS = 500;

export type PermissionsCheckScreenProps = { navigation: StackNavigator };

/** Whether the push-messaging facility must be asked as well: iOS, and Android up to API level 28. */
function asksPushFacility(): boolean {
  const { platform, apiLevel } = getPlatform().deviceInfo;
  if (platform === 'ios') return true;
  if (platform !== 'android') return false;
  const level = apiLevel();
  // The level may be unknown (null), and then the push facility is not asked. Level 28 is still
  // asked, 29 is not.
  return level !== null && level <= 28;
}

/** Whether a denied permission can be asked for again by pressing its badge. */
function canAskAgain(): boolean {
  // iOS shows its dialog once; afterwards only the system settings can change it.
  return getPlatform().deviceInfo.platform !== 'ios';
}

/**
 * Only an exact true raises an entry to 1; a false or missing key leaves it as it was, so an
 * answer for one permission never lowers another. With { camera: true } the camera entry becomes 1
 * and notifications keeps its status. A new list is returned, as React state needs to notice the
 * change.
 */
function withGrants(list: PermissionEntry[], grants: PermissionGrants): PermissionEntry[] {
  return list.map((entry) => (grants[entry.key] === true ? { ...entry, status: 1 } : entry));
}

/** Asks for the permissions the app needs and shows which ones the user gave. */
export function PermissionsCheckScreen({ navigation }: PermissionsCheckScreenProps) {
  const store = useStore<RootState>();
  // Starts from copies of the fixed list, where each status is 0, so permissions given on an
  // earlier visit show as denied until the first request answers.
  const [list, setList] = useState<PermissionEntry[]>(() => PERMISSION_LIST.map((entry) => ({ ...entry })));
  // The permission dialogs can outlast the screen; this ref lets a late answer be dropped.
  const mounted = useRef(true);
  // The timer and the continue button can both ask to leave; the ref survives renders, so the
  // second one does nothing.
  const continued = useRef(false);

  const apply = useCallback((grants: PermissionGrants) => {
    // The update works on the current list, not on the one from the last render, so answers
    // arriving close together do not overwrite each other.
    if (mounted.current) setList((current) => withGrants(current, grants));
  }, []);

  const goOn = useCallback(() => {
    if (continued.current) return;
    // The store is read at the moment of leaving, without subscribing to it. A user who is
    // authenticated or has to migrate goes to the migration intro, anyone else to the PIN set-up.
    const state = store.getState();
    const target = isAppAuthenticated(state) || hasToMigrate(state) ? migrationIntroRoute : lockPinSetupRoute;
    navigation.replace(target);
    continued.current = true;
  }, [navigation, store]);

  useEffect(() => {
    // Set again on each run, because the cleanup below sets it to false and the ref outlives a
    // rerun of the effect.
    mounted.current = true;
    const permissions = getPlatform().permissions;
    void (async () => {
      apply(await permissions.request(PERMISSION_KEYS));
      // Asked only after the first request has been answered, so the two follow one another.
      if (asksPushFacility()) {
        const answer = await permissions.requestNotificationAuthorization();
        // A provisional authorization counts as granted. Any other answer leaves the entry as the
        // first request set it.
        if (answer === 'authorized' || answer === 'provisional') apply({ notifications: true });
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [apply]);

  const allGranted = list.every((entry) => entry.status === 1);
  // Once all are granted the screen moves on by itself.
  const showContinue = !allGranted;
  useEffect(() => {
    if (!allGranted) return undefined;
    const { clock } = getPlatform();
    const timer = clock.setTimeout(goOn, ALL_GRANTED_DELAY_MS);
    // Leaving the screen within the delay cancels the timer, so it cannot navigate from a screen
    // that is gone.
    return () => clock.clearTimeout(timer);
  }, [allGranted, goOn]);

  // Asks for a single permission and merges the answer like the first request. If it was the last
  // one missing, the timer above starts.
  const askOne = (key: PermissionKey) => {
    void getPlatform().permissions
      .request([key])
      .then((grants) => apply(grants));
  };

  return (
    <Container white safeArea testID="permissions">
      <ScrollView contentContainerStyle={styles.content}>
        <CustomView center>
          <CustomImage img="header-logo" testID="permissions.logo" accessibilityLabel="Quendo" />
        </CustomView>
        <CustomText text="permissions.title" h4 bold center style={styles.title} testID="permissions.title" />
        {list.map((entry) => (
          <CustomView row key={entry.key} style={styles.entry} testID={`permissions.${entry.key}`}>
            <CustomView style={styles.texts}>
              <CustomText text={entry.name} h4a bold testID={`permissions.${entry.key}.name`} />
              <CustomText text={entry.desc} h6 tertiary testID={`permissions.${entry.key}.desc`} />
            </CustomView>
            <PermissionBadge
              granted={entry.status === 1}
              onPress={canAskAgain() ? () => askOne(entry.key) : undefined}
              testID={`permissions.${entry.key}.${entry.status === 1 ? 'granted' : 'denied'}`}
            />
          </CustomView>
        ))}
        {showContinue ? (
          <CustomButton
            fullWidth
            text="common.choice.continue"
            onPress={goOn}
            style={styles.continue}
            testID="permissions.continue"
          />
        ) : null}
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: moderateScale(15), paddingVertical: OFFSET_2X, alignItems: 'stretch' },
  title: { marginVertical: OFFSET_2X },
  entry: {
    alignItems: 'center',
    paddingVertical: moderateScale(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray4,
  },
  texts: { flex: 1, paddingRight: moderateScale(10) },
  continue: { marginTop: OFFSET_2X, alignSelf: 'center' },
});
