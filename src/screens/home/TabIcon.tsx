import { colors, Icon, isIconName } from '../../ui';
import type { IconName } from '../../ui';

export type TabIconProps = {
  /** The filled icon's name; an unfocused tab shows its outline form. */
  name: IconName;
  focused: boolean;
  /** The tab bar's icon size; the icon is drawn a little larger. */
  size: number;
  testID?: string;
};

export const TAB_ICON_FACTOR = 1.2;

/** The name drawn for a tab: filled when focused, outline otherwise. */
export function tabIconName(name: IconName, focused: boolean): IconName {
  const outline = `${name}-outline`;
  return focused || !isIconName(outline) ? name : outline;
}

export function TabIcon({ name, focused, size, testID }: TabIconProps) {
  return (
    <Icon
      name={tabIconName(name, focused)}
      size={size * TAB_ICON_FACTOR}
      color={focused ? colors.main : colors.gray2}
      testID={testID}
    />
  );
}
