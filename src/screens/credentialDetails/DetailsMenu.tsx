/*
 * Lays a full-size touch area over the screen and the option box on top of it, so that a touch
 * lands either on an option or on the area that closes the menu. The options arrive with their
 * labels ready to show; only the close label is translated here. The component holds no open or
 * closed state, so it shows for as long as its owner renders it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, fontSizes, moderateScale, useTranslate } from '../../ui';
import type { MenuOption } from './detailsMenuOptions';

/** The menu's width. */
export const MENU_WIDTH = 160;

export type DetailsMenuProps = {
  options: readonly MenuOption[];
  /**
   * Gets the whole option, not just its id. A choice does not call onClose as well, so the owner
   * has to take the menu away itself when it handles the choice.
   */
  onChoose: (option: MenuOption) => void;
  onClose: () => void;
};

/** The header menu's options, over the screen at its top right; a touch elsewhere closes it. */
export function DetailsMenu({ options, onChoose, onClose }: DetailsMenuProps) {
  const t = useTranslate();
  return (
    <View style={StyleSheet.absoluteFill} testID="credentialDetails.menu.sheet">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('common.choice.close')}
        testID="credentialDetails.menu.backdrop"
      />
      <View style={styles.menu}>
        {options.map((option) => (
          <Pressable
            key={option.id}
            onPress={() => onChoose(option)}
            accessibilityRole="menuitem"
            accessibilityLabel={option.label}
            testID={`credentialDetails.menu.${option.id}`}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          >
            <Text style={[styles.label, option.danger && styles.danger]}>{option.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    top: 0,
    right: moderateScale(8),
    width: MENU_WIDTH,
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingVertical: 4,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 6,
  },
  option: { paddingVertical: moderateScale(10), paddingHorizontal: moderateScale(12) },
  pressed: { backgroundColor: colors.gray5 },
  label: { fontFamily, fontSize: fontSizes.size5, color: colors.gray0 },
  danger: { color: colors.red },
});
