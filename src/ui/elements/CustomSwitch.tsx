import { Switch } from 'react-native';

import { colors } from '../theme/colors';

export type CustomSwitchProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  testID: string;
};

/**
 * An on/off switch in the app's colours: a light track and a thumb in the main colour when
 * on, pale when off. Left to itself the browser would draw its own teal thumb.
 */
export function CustomSwitch({ value, onValueChange, accessibilityLabel, testID }: CustomSwitchProps) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: colors.gray4, true: colors.gray4 }}
      thumbColor={value ? colors.main : colors.gray5}
      // react-native-web colours the thumb of a switch that is on with this one only.
      {...{ activeThumbColor: colors.main }}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      testID={testID}
    />
  );
}
