import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { timeSince } from '../../core/utils/timeSince';
import type { StoredMessage } from '../../services/inbox/StoredMessage';
import { colors, CustomText, Icon, moderateScale, OFFSET_1X } from '../../ui';
import type { ListItemLook } from './describeListItem';
import { ICON_BOX, messageRowHeight, messageTextsHeight, ROW_PADDING, SENDER_LINE, TEXT_LINE } from './messageRowHeight';

export type MessageListItemProps = {
  message: StoredMessage;
  look: ListItemLook;
  lang: string;
  onOpen: (message: StoredMessage, look: ListItemLook) => void;
  onDismiss: (message: StoredMessage) => void;
  /** The system's text size, which sets the row's height. */
  fontScale: number;
  /** The name of the close icon, in the current language. */
  closeLabel: string;
  testID: string;
};

// The list hands every row the text size and the close icon's name: a row that read them
// itself would follow the window and the texts on its own, for each of the hundreds drawn while
// the list scrolls.
function MessageListItemView({ message, look, lang, onOpen, onDismiss, fontScale, closeLabel, testID }: MessageListItemProps) {
  const age = timeSince(message.downloadDate, lang);
  // Every row has the same height, the gap under it aside; the texts get the room of the
  // sender's line and two lines, so an age that moves under a long name shows one line less.
  const height = messageRowHeight(fontScale) - OFFSET_1X;
  return (
    <View style={[styles.row, { height }]} testID={testID}>
      <Pressable
        onPress={() => onOpen(message, look)}
        style={styles.open}
        accessibilityRole="button"
        accessibilityLabel={`${look.sender}, ${look.line.replace('\n', ' ')}, ${age}`}
        testID={`${testID}.open`}
      >
        <View style={[styles.iconBox, { backgroundColor: look.iconBackground }]}>
          <Icon name={look.icon} size={moderateScale(26)} color={colors.white} testID={`${testID}.icon.${look.icon}`} />
        </View>
        <View style={[styles.texts, { maxHeight: messageTextsHeight(fontScale) }]}>
          <View style={styles.topLine}>
            <CustomText text={look.sender} semiBold numberOfLines={1} style={styles.sender} testID={`${testID}.sender`} />
            <CustomText text={age} h7 style={styles.age} testID={`${testID}.age`} />
          </View>
          <CustomText text={look.line} h7 numberOfLines={2} style={styles.line} testID={`${testID}.line`} />
        </View>
      </Pressable>
      <Icon
        name="close"
        size={moderateScale(22)}
        color={colors.gray2}
        onPress={() => onDismiss(message)}
        style={styles.close}
        accessibilityLabel={closeLabel}
        testID={`${testID}.close`}
      />
    </View>
  );
}

const sameLook = (a: ListItemLook, b: ListItemLook) =>
  a === b ||
  (a.kind === b.kind && a.icon === b.icon && a.iconBackground === b.iconBackground && a.routeName === b.routeName && a.sender === b.sender && a.line === b.line);

/**
 * The list draws every row it keeps again whenever its window moves: a row is drawn again only
 * when what it shows or does changed. Its age is as of its last drawing: when it came into the
 * list's window, or when its message, its place or the language changed.
 */
function sameProps(prev: MessageListItemProps, next: MessageListItemProps): boolean {
  return (
    prev.message === next.message &&
    sameLook(prev.look, next.look) &&
    prev.lang === next.lang &&
    prev.onOpen === next.onOpen &&
    prev.onDismiss === next.onDismiss &&
    prev.fontScale === next.fontScale &&
    prev.closeLabel === next.closeLabel &&
    prev.testID === next.testID
  );
}

/** One row of the inbox: the kind's icon, the sender and age, the item's line and its close icon. */
export const MessageListItem = memo(MessageListItemView, sameProps);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.gray4,
    borderRadius: 8,
    marginBottom: OFFSET_1X,
    paddingVertical: ROW_PADDING,
    paddingLeft: ROW_PADDING,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: OFFSET_1X, overflow: 'hidden' },
  // The sender's name comes first: when it and the age do not fit on one line, the age moves
  // under it, at the right, rather than cutting the name.
  topLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  sender: { flexShrink: 1, lineHeight: SENDER_LINE },
  age: { marginLeft: 'auto', paddingLeft: moderateScale(6), color: colors.gray2, lineHeight: TEXT_LINE },
  line: { lineHeight: TEXT_LINE },
  close: { paddingHorizontal: moderateScale(10), paddingVertical: moderateScale(6) },
});
