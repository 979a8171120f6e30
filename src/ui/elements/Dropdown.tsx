/*
 * Draws a box with the current choice that opens a list below it, where an item is chosen by a
 * press and can be looked up by typing. Opening mounts an off-screen text input that takes the
 * focus; the typed letters are matched against the translated labels and the list scrolls to the
 * match, while a timer forgets the letters after a pause. A choice clears the letters, closes the
 * list, updates the local selection and then tells the parent. That local selection is replaced
 * whenever the parent passes a different selectedItem.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import { moderateScale, verticalScale } from '../theme/scaledSizes';
import { findTypeAheadIndex } from '../texts/findTypeAheadIndex';
import { useTranslate } from '../texts/useTranslate';
import { CustomText } from './CustomText';
import { Icon } from './Icon';

/**
 * Values become React keys through String(), so they must differ as text: 1 and '1' in one list
 * would clash.
 */
export type DropdownItem = { label: string; value: string | number };

export type DropdownProps = {
  data: readonly DropdownItem[];
  placeholder?: string;
  selectedItem?: Partial<DropdownItem> | null;
  /** Called with the chosen item, or with nothing when "all" is chosen. */
  onSelected?: (item: DropdownItem | undefined) => void;
  /**
   * Goes on the wrapper, with the list one higher inside it. To cover siblings that come after the
   * dropdown, the open list needs this to be at least as high as theirs.
   */
  zIndex?: number;
  style?: StyleProp<ViewStyle>;
  marginHorizontal?: number;
  marginVertical?: number;
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * Shared by the row style and the scroll offset, unscaled in both. If only one of them changed,
 * type-ahead would stop at the wrong row.
 */
const ROW_HEIGHT = 38;
const TYPE_AHEAD_RESET_MS = 3000;
export const ALL_SELECTIONS_KEY = 'common.allSelections';

export function Dropdown({
  data,
  placeholder,
  selectedItem,
  onSelected,
  zIndex = 1,
  style,
  marginHorizontal,
  marginVertical,
  testID = 'dropdown',
  accessibilityLabel,
}: DropdownProps) {
  const translate = useTranslate();
  const [open, setOpen] = useState(false);
  const [selected, setSelected] = useState<Partial<DropdownItem> | null | undefined>(selectedItem);
  const [typed, setTyped] = useState('');
  const list = useRef<ScrollView>(null);
  const typedInput = useRef<TextInput>(null);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The parent may change the selection from outside; follow it.
  const [givenItem, setGivenItem] = useState(selectedItem);
  // Compared by reference. Setting state during render makes React render again before painting,
  // so the outdated choice does not flash up. A parent that keeps passing the same object leaves a
  // local choice in place, while one that builds a new object on each render puts its own value
  // back each time.
  if (givenItem !== selectedItem) {
    setGivenItem(selectedItem);
    setSelected(selectedItem);
  }

  // Without this cleanup a pending timer would still fire after the dropdown is gone.
  useEffect(
    () => () => {
      if (resetTimer.current) clearTimeout(resetTimer.current);
    },
    [],
  );

  // Typing only scrolls; it selects nothing. A match at index 4 scrolls to (4 + 1) × 38 = 190, the
  // top edge of its row, and a negative index leaves the list where it is. Labels are translated
  // first so that the letters are compared with what the user reads.
  useEffect(() => {
    if (!open) return;
    const index = findTypeAheadIndex(
      data.map((item) => translate(item.label)),
      typed,
    );
    // Row 0 is "all"; the data rows follow it.
    if (index >= 0) list.current?.scrollTo({ y: (index + 1) * ROW_HEIGHT, animated: true });
  }, [typed, open, data, translate]);

  // Cancels the timer along with the letters, since one left running could wipe letters typed
  // after the list is opened again.
  const forgetTyped = () => {
    if (resetTimer.current) clearTimeout(resetTimer.current);
    resetTimer.current = null;
    setTyped('');
  };

  const toggle = () => {
    forgetTyped();
    setOpen((wasOpen) => !wasOpen);
  };

  const onType = (text: string) => {
    setTyped(text);
    // Each change restarts the pause: letters typed at 0 and 2000 ms are forgotten together at
    // 5000 ms.
    if (resetTimer.current) clearTimeout(resetTimer.current);
    resetTimer.current = setTimeout(() => {
      resetTimer.current = null;
      setTyped('');
    }, TYPE_AHEAD_RESET_MS);
  };

  // An undefined item stands for the "all" row. It is stored as null, which brings the placeholder
  // back. The local selection is set here too, so the box shows the choice even if the parent does
  // not pass it back.
  const choose = (item: DropdownItem | undefined) => {
    forgetTyped();
    setOpen(false);
    setSelected(item ?? null);
    onSelected?.(item);
  };

  // Tested against undefined and null rather than for truthiness, so that 0 or an empty string
  // counts as a real choice.
  const hasSelection = selected?.value !== undefined && selected?.value !== null;
  // An item given with only a value shows that value: { value: 7 } gives "7".
  const selectedLabel = hasSelection ? (selected?.label ?? String(selected?.value)) : undefined;

  return (
    <View style={[{ zIndex, marginHorizontal, marginVertical }, style]}>
      <Pressable
        onPress={toggle}
        testID={`${testID}.box`}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? (selectedLabel ? translate(selectedLabel) : placeholder && translate(placeholder))}
        accessibilityState={{ expanded: open }}
        style={styles.box}
      >
        <View style={styles.boxText}>
          {selectedLabel !== undefined ? (
            <CustomText bold numberOfLines={1} text={selectedLabel} testID={`${testID}.selected`} />
          ) : (
            <CustomText tertiary numberOfLines={1} text={placeholder ?? ''} testID={`${testID}.placeholder`} />
          )}
        </View>
        <Icon
          name={open ? 'arrow-ios-upward-outline' : 'arrow-ios-downward-outline'}
          size={20}
          color={colors.gray1}
        />
      </Pressable>
      {open ? (
        <View style={[styles.list, { zIndex: zIndex + 1 }]}>
          {/* Collects typed letters (hardware or browser keyboard) without raising a soft keyboard. */}
          <TextInput
            ref={typedInput}
            testID={`${testID}.typeAhead`}
            accessibilityLabel="type to search"
            value={typed}
            onChangeText={onType}
            autoFocus
            showSoftInputOnFocus={false}
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.typeAhead}
          />
          <ScrollView ref={list} nestedScrollEnabled keyboardShouldPersistTaps="handled" testID={`${testID}.list`}>
            <Pressable
              onPress={() => choose(undefined)}
              testID={`${testID}.item.all`}
              accessibilityRole="button"
              accessibilityLabel={translate(ALL_SELECTIONS_KEY)}
              style={[styles.row, styles.allRow]}
            >
              <CustomText text={ALL_SELECTIONS_KEY} numberOfLines={1} />
            </Pressable>
            {data.map((item) => {
              // A strict comparison: a selected '7' does not mark an item whose value is 7.
              const isSelected = hasSelection && item.value === selected?.value;
              return (
                <Pressable
                  key={String(item.value)}
                  onPress={() => choose(item)}
                  testID={`${testID}.item.${item.value}`}
                  accessibilityRole="button"
                  accessibilityLabel={translate(item.label)}
                  accessibilityState={{ selected: isSelected }}
                  style={styles.row}
                >
                  <CustomText
                    text={item.label}
                    numberOfLines={1}
                    bold={isSelected}
                    style={isSelected ? styles.selectedText : undefined}
                  />
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list lies over whatever is below, so opening it moves nothing; its top equals the box's
 * height and must change with it. The type-ahead field is moved off screen rather than given
 * display none, because it has to take the focus.
 */
const styles = StyleSheet.create({
  box: {
    height: verticalScale(38),
    borderWidth: 0.6,
    borderColor: colors.gray1,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: moderateScale(10),
    backgroundColor: colors.white,
  },
  boxText: { flex: 1 },
  list: {
    position: 'absolute',
    top: verticalScale(38),
    left: 0,
    right: 0,
    maxHeight: verticalScale(150),
    backgroundColor: colors.white,
    borderWidth: 0.6,
    borderColor: colors.gray1,
    borderRadius: 5,
    overflow: 'hidden',
  },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: moderateScale(10),
  },
  allRow: { opacity: 0.5 },
  selectedText: { color: colors.black },
  typeAhead: {
    position: 'absolute',
    left: -10000,
    width: 1,
    height: 1,
    opacity: 0,
  },
});
