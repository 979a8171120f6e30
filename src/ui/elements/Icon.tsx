import { Pressable, View } from 'react-native';
import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { EVA_ICON_VIEWBOX, evaIconMap } from '../icons/evaIconMap';
import type { IconName } from '../icons/evaIconMap';
import { colors } from '../theme/colors';

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/** Tells whether a name (for instance one built at run time) is an icon the app ships. */
export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(evaIconMap, name);
}

export function Icon({ name, size = 24, color = colors.gray3, onPress, style, testID, accessibilityLabel }: IconProps) {
  // An unknown name (from outside data) leaves an empty square rather than breaking the screen.
  const paths: readonly string[] = isIconName(name) ? evaIconMap[name] : [];
  const drawing = (
    <Svg width={size} height={size} viewBox={EVA_ICON_VIEWBOX} fill={color}>
      {paths.map((d, i) => (
        <Path key={i} d={d} fill={color} />
      ))}
    </Svg>
  );
  if (onPress) {
    return (
      <Pressable
        onPress={onPress}
        hitSlop={8}
        style={style}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? name}
      >
        {drawing}
      </Pressable>
    );
  }
  return (
    <View
      style={[{ width: size, height: size }, style]}
      testID={testID}
      // A named icon says something; an unnamed one sits beside a text that does.
      {...(accessibilityLabel
        ? ({ accessible: true, accessibilityRole: 'image', accessibilityLabel } as const)
        : {})}
    >
      {drawing}
    </View>
  );
}
