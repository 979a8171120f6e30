import { StyleSheet, View } from 'react-native';

import { colors, CustomText, fontSizes, moderateScale } from '../../ui';
import { usePendingMessages } from './usePendingMessages';

/**
 * The messages tab's label, with the number of pending items beside it while there are any.
 * The badge is taller than the label's line: it is laid beside the label rather than in line
 * with it, so the label stays where the other tabs have theirs.
 */
export function MessagesTabLabel({ color }: { color: string }) {
  const count = usePendingMessages().length;
  return (
    <View style={styles.row}>
      <CustomText text="messages.tab.label" h7 style={{ color }} numberOfLines={1} />
      {count > 0 ? (
        <View style={styles.badge} pointerEvents="none" testID="tabs.messages.badge">
          <CustomText text={String(count)} white bold forceFontSize style={styles.count} testID="tabs.messages.badge.count" />
        </View>
      ) : null}
    </View>
  );
}

const BADGE = moderateScale(16);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    position: 'absolute',
    left: '100%',
    top: '50%',
    marginTop: -BADGE / 2,
    marginLeft: 4,
    minWidth: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: 3,
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: fontSizes.size9, lineHeight: BADGE },
});
