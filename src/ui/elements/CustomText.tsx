/*
 * Renders a string or other child nodes as a React Native Text whose size, weight and colour come
 * from boolean flags. Three helpers each turn one group of flags into a style value, with their
 * own rule for flags that clash, and the component merges the results into one style placed before
 * the caller's. String content is translated first and cut second, and the finished string also
 * serves as the accessibility label.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import type { GestureResponderEvent, StyleProp, TextProps, TextStyle } from 'react-native';

import { colors } from '../theme/colors';
import { isAndroid } from '../theme/deviceFlags';
import { fontFamily, fontSizes } from '../theme/fontSizes';
import { cutText } from '../texts/cutText';
import { useTranslate } from '../texts/useTranslate';

export type CustomTextProps = Omit<TextProps, 'style' | 'onPress'> & {
  /** A text key or a ready text; string children are treated the same way. */
  text?: string;
  children?: ReactNode;
  h3?: boolean;
  h3a?: boolean;
  h3b?: boolean;
  h4?: boolean;
  h4a?: boolean;
  h4b?: boolean;
  h5?: boolean;
  h6?: boolean;
  h7?: boolean;
  bold?: boolean;
  thick?: boolean;
  semiBold?: boolean;
  medium?: boolean;
  primary?: boolean;
  secondary?: boolean;
  tertiary?: boolean;
  white?: boolean;
  danger?: boolean;
  center?: boolean;
  uppercase?: boolean;
  charLimit?: number;
  blurred?: boolean;
  forceFontSize?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<TextStyle>;
};

type SizeFlags = Pick<CustomTextProps, 'h3' | 'h3a' | 'h3b' | 'h4' | 'h4a' | 'h4b' | 'h6' | 'h7'>;

/**
 * The first set flag in this order wins: h3 with h6 gives size0. With none of these flags the
 * result is size4, the same as for h4a.
 */
function fontSizeOf(p: SizeFlags): number {
  if (p.h3) return fontSizes.size0;
  if (p.h3a) return fontSizes.size1;
  if (p.h3b) return fontSizes.size2;
  if (p.h4) return fontSizes.size3;
  if (p.h4a) return fontSizes.size4;
  if (p.h4b) return fontSizes.size1;
  if (p.h6) return fontSizes.size5;
  if (p.h7) return fontSizes.size8;
  return fontSizes.size4;
}

/**
 * Undefined, when no flag is set, leaves the weight to Text or to the caller's style.
 */
function fontWeightOf(p: Pick<CustomTextProps, 'bold' | 'thick' | 'semiBold' | 'medium'>): TextStyle['fontWeight'] {
  if (p.bold) return 'bold';
  if (p.thick) return isAndroid ? '800' : '700';
  if (p.semiBold) return '600';
  if (p.medium) return '400';
  return undefined;
}

/**
 * The reverse of the size helper: all the tests run, so primary with danger ends at red, and gray1
 * remains only when no flag is set.
 */
function colorOf(p: Pick<CustomTextProps, 'primary' | 'secondary' | 'tertiary' | 'white' | 'danger'>): string {
  // Later flags override earlier ones.
  let color: string = colors.gray1;
  if (p.primary) color = colors.main;
  if (p.secondary) color = colors.secondary;
  if (p.tertiary) color = colors.tertiary;
  if (p.white) color = colors.white;
  if (p.danger) color = colors.red;
  return color;
}

export function CustomText(props: CustomTextProps) {
  // The flags are unpacked so that they do not reach Text as props. What remains in rest is spread
  // last there, so a caller's accessibilityRole or accessibilityLabel replaces the computed one.
  const {
    text,
    children,
    h3,
    h3a,
    h3b,
    h4,
    h4a,
    h4b,
    h5: _h5,
    h6,
    h7,
    bold,
    thick,
    semiBold,
    medium,
    primary,
    secondary,
    tertiary,
    white,
    danger,
    center,
    uppercase,
    charLimit,
    blurred,
    forceFontSize,
    onPress,
    style,
    ...rest
  } = props;
  const translate = useTranslate();

  // An empty text still wins over children, because ?? passes over only null and undefined.
  const source = text ?? children;
  // Children that mix strings with expressions arrive as an array, so they are shown as given: not
  // translated, not cut and without a computed label.
  const content = typeof source === 'string' ? cutText(translate(source), charLimit) : source;

  const ownStyle: TextStyle = {
    fontFamily,
    fontSize: fontSizeOf({ h3, h3a, h3b, h4, h4a, h4b, h6, h7 }),
    fontWeight: fontWeightOf({ bold, thick, semiBold, medium }),
    color: colorOf({ primary, secondary, tertiary, white, danger }),
    ...(center ? { textAlign: 'center' as const } : null),
    ...(uppercase ? { textTransform: 'uppercase' as const } : null),
    ...(blurred ? { textDecorationLine: 'line-through' as const } : null),
  };

  return (
    <Text
      allowFontScaling={!forceFontSize}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : 'text'}
      accessibilityLabel={typeof content === 'string' ? content : undefined}
      style={[ownStyle, style]}
      {...rest}
    >
      {content}
    </Text>
  );
}
