/*
 * Renders a container whose layout is chosen by boolean flags mapped to shared styles, drawn as a
 * plain View or, with safeArea, as a SafeAreaView. An exported function turns the flags into a
 * list of styles, so the same mapping can be used outside this component, and the caller's style
 * is appended to that list.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { layoutStyles } from '../theme/layoutStyles';

export type LayoutFlags = {
  /**
   * Picks the component rather than a style, so layoutFlagStyles does not look at it.
   */
  safeArea?: boolean;
  center?: boolean;
  leftAlign?: boolean;
  rightAlign?: boolean;
  horizontalSpace?: boolean;
  verticalSpace?: boolean;
  doubleVerticalSpace?: boolean;
  pad?: boolean;
  spaceBetween?: boolean;
  spaceAround?: boolean;
  row?: boolean;
  primary?: boolean;
  white?: boolean;
};

export type CustomViewProps = ViewProps &
  LayoutFlags & {
    children?: ReactNode;
  };

/** The layout styles that a set of flags switches on, in a fixed order. */
export function layoutFlagStyles(flags: LayoutFlags): StyleProp<ViewStyle>[] {
  // A flag that is off leaves false or undefined in the list, which React Native skips. Where two
  // entries set the same property, the later one wins. pad counts as both horizontalSpace and
  // verticalSpace; pad together with horizontalSpace still adds that style only once.
  return [
    flags.center && layoutStyles.center,
    flags.leftAlign && layoutStyles.left,
    flags.rightAlign && layoutStyles.right,
    flags.row && layoutStyles.row,
    (flags.horizontalSpace || flags.pad) && layoutStyles.horizontalSpaced,
    (flags.verticalSpace || flags.pad) && layoutStyles.verticalSpaced,
    flags.doubleVerticalSpace && layoutStyles.doubleVerticalSpaced,
    flags.spaceBetween && layoutStyles.spaceBetween,
    flags.spaceAround && layoutStyles.spaceAround,
    flags.primary && layoutStyles.primaryBg,
    flags.white && layoutStyles.whiteBg,
  ];
}

export function CustomView({
  safeArea,
  center,
  leftAlign,
  rightAlign,
  horizontalSpace,
  verticalSpace,
  doubleVerticalSpace,
  pad,
  spaceBetween,
  spaceAround,
  row,
  primary,
  white,
  style,
  children,
  ...rest
}: CustomViewProps) {
  const styles = [
    ...layoutFlagStyles({
      center,
      leftAlign,
      rightAlign,
      horizontalSpace,
      verticalSpace,
      doubleVerticalSpace,
      pad,
      spaceBetween,
      spaceAround,
      row,
      primary,
      white,
    }),
    // The caller's own style comes last so it wins.
    style,
  ];
  // Changing safeArea on a mounted view swaps the component type, so React builds the children
  // anew and their state is lost.
  if (safeArea) {
    return (
      <SafeAreaView style={styles} {...rest}>
        {children}
      </SafeAreaView>
    );
  }
  return (
    <View style={styles} {...rest}>
      {children}
    </View>
  );
}
