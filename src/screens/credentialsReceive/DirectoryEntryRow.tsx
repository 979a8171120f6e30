/*
 * Draws one directory entry as a touchable row and hands that same entry back to `onPress`. It
 * keeps no state: the tick follows `entry.downloaded`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CachedImage, colors, CustomText, Icon, moderateScale, OFFSET_1X } from '../../ui';
import type { DownloadEntry } from './downloadSections';

/**
 * Sizes before scaling; each use passes them through `moderateScale`.
 */
export const ENTRY_ICON_SIZE = 30;
export const TICK_BADGE_SIZE = 22;
const ENTRY_BACKGROUND = '#cfcfcf';

export type DirectoryEntryRowProps = {
  entry: DownloadEntry;
  /**
   * Receives the entry itself rather than the press event, so one handler can serve every row.
   */
  onPress: (entry: DownloadEntry) => void;
  testID: string;
};

/** One credential of the directory: its icon and name, and a tick when the user holds it. */
export function DirectoryEntryRow({ entry, onPress, testID }: DirectoryEntryRowProps) {
  // Only a non-empty string becomes an image source; anything else gives null, so `CachedImage` is
  // never handed an empty address.
  const image = typeof entry.image === 'string' && entry.image !== '' ? { uri: entry.image } : null;
  return (
    <Pressable
      onPress={() => onPress(entry)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      testID={testID}
    >
      <CachedImage source={image} size={moderateScale(ENTRY_ICON_SIZE)} testID={`${testID}.icon`} />
      <CustomText text={entry.name} semiBold style={styles.name} testID={`${testID}.name`} />
      {entry.downloaded ? (
        <View style={styles.badge} testID={`${testID}.downloaded`}>
          <Icon name="checkmark-outline" size={moderateScale(16)} color={colors.white} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The name takes the free width and so pushes the tick to the right edge. The badge's radius is
 * half of its scaled side, which keeps it a circle at any scale.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ENTRY_BACKGROUND,
    borderRadius: moderateScale(8),
    marginTop: moderateScale(OFFSET_1X / 2),
    paddingHorizontal: moderateScale(OFFSET_1X),
    paddingVertical: moderateScale(8),
  },
  pressed: { opacity: 0.7 },
  name: { flex: 1, marginHorizontal: moderateScale(OFFSET_1X) },
  badge: {
    width: moderateScale(TICK_BADGE_SIZE),
    height: moderateScale(TICK_BADGE_SIZE),
    borderRadius: moderateScale(TICK_BADGE_SIZE) / 2,
    backgroundColor: colors.green1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
