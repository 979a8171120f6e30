/*
 * Draws the buttons at the right of the tab header purely from what the caller passes in; it keeps
 * no state of its own. The expiry status goes through settingsLook, whose one colour paints both
 * the settings icon and its alert mark, so the two cannot differ. Presses leave through the
 * navigate callback with a route name.
 */
import { StyleSheet, View } from 'react-native';

import { newsRoute, settingsRoute } from '../../core/navigation/routeNames';
import { CustomText } from '../elements/CustomText';
import { Icon } from '../elements/Icon';
import { colors } from '../theme/colors';
import { fontSizes } from '../theme/fontSizes';
import { moderateScale } from '../theme/scaledSizes';
import { useTranslate } from '../texts/useTranslate';

export const TAB_HEADER_ICON_SIZE = 30;

/** The screens the tab header opens. */
export type TabHeaderRouteName = typeof newsRoute | typeof settingsRoute;

/** Expiry state of the login credential: 0 valid, 1 about to expire, 2 expired. */
export type LoginExpiryStatus = number | null | undefined;

export type TabHeaderActionsProps = {
  navigate: (routeName: TabHeaderRouteName) => void;
  /**
   * At 0 or below, the news button and its badge are both left out; a larger count is printed in
   * full, with no upper cap.
   */
  newsCount: number;
  loginExpiryStatus: LoginExpiryStatus;
};

/** The settings icon's colour, and whether it carries the alert mark, by the login credential's expiry. */
export function settingsLook(status: LoginExpiryStatus): { color: string; alert: boolean } {
  // Only exactly 2 or 1 raises the mark. Null, undefined, 0 and any other number fall through to
  // grey without a mark.
  if (status === 2) return { color: colors.red, alert: true };
  if (status === 1) return { color: colors.orange, alert: true };
  return { color: colors.gray3, alert: false };
}

/** The right side of the tab screens' header: the news button (only with news) and the settings button. */
export function TabHeaderActions({ navigate, newsCount, loginExpiryStatus }: TabHeaderActionsProps) {
  const t = useTranslate();
  const settings = settingsLook(loginExpiryStatus);
  // The badge and the alert mark lie over the corners of their icons. With pointerEvents "none" a
  // tap on them reaches the icon below; otherwise that corner would not respond.
  return (
    <View style={styles.row} testID="tabHeader.actions">
      {newsCount > 0 ? (
        <View style={styles.button}>
          <Icon
            name="bookmark-outline"
            size={TAB_HEADER_ICON_SIZE}
            color={colors.gray3}
            onPress={() => navigate(newsRoute)}
            testID="tabHeader.news"
            accessibilityLabel={t('newsfeed.title')}
          />
          <View style={styles.badge} pointerEvents="none" testID="tabHeader.news.badge">
            <CustomText text={String(newsCount)} white bold forceFontSize style={styles.badgeText} />
          </View>
        </View>
      ) : null}
      <View style={styles.button}>
        <Icon
          name="settings-2"
          size={TAB_HEADER_ICON_SIZE}
          color={settings.color}
          onPress={() => navigate(settingsRoute)}
          testID="tabHeader.settings"
          accessibilityLabel={t('settings.title')}
        />
        {settings.alert ? (
          <View style={styles.alert} pointerEvents="none">
            <Icon name="alert-circle-outline" size={12} color={settings.color} testID="tabHeader.settings.alert" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Height, least width and text line height share this value, so a short count sits in a circle. At
 * a scaled size of 16 the radius is 8 and the badge reaches 4 beyond the button's top and right
 * edges; longer counts widen it.
 */
const BADGE = moderateScale(16);

/**
 * The alert backing's radius of 6 is half the mark's size of 12, which makes the white patch
 * behind it round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: moderateScale(10) },
  button: { marginLeft: moderateScale(10) },
  badge: {
    position: 'absolute',
    top: -BADGE / 4,
    right: -BADGE / 4,
    minWidth: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: 2,
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: fontSizes.size9, lineHeight: BADGE },
  alert: {
    position: 'absolute',
    top: -2,
    right: -2,
    backgroundColor: colors.white,
    borderRadius: 6,
  },
});
