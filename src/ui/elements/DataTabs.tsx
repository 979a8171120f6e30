/*
 * Shows a row of tabs and, below it, the content of the selected one. The selected index is the
 * component's own state: pressing a tab stores it and reports that tab's brightness wish to the
 * parent, and the next render derives both the highlight and the visible content from it. The tab
 * row and the contents run over the same array, so position alone ties a tab to its content.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { IconName } from '../icons/evaIconMap';
import { colors } from '../theme/colors';
import { moderateScale } from '../theme/scaledSizes';
import { useTranslate } from '../texts/useTranslate';
import { CustomText } from './CustomText';
import { Icon } from './Icon';

export type DataTab = {
  /** The tab's label: a text key or a ready text; a tab may show only its icon. */
  name?: string;
  icon?: IconName;
  /**
   * A function is called during each render of DataTabs, for hidden tabs too. It is not mounted as
   * a component, so hooks used directly in it would count as hooks of DataTabs.
   */
  render: ReactNode | (() => ReactNode);
  /** Whether the screen should be at full brightness while this tab shows (a code to scan). */
  fullBrightness?: boolean;
};

export type DataTabsProps = {
  data: readonly DataTab[];
  defaultIndex?: number;
  setBrightness?: (fullBrightness: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function DataTabs({ data, defaultIndex = 0, setBrightness, style, testID = 'dataTabs' }: DataTabsProps) {
  const translate = useTranslate();
  // defaultIndex counts only on the first render; later changes to it do not move the selection.
  // An index outside data highlights no tab and hides all the contents.
  const [selected, setSelected] = useState(defaultIndex);

  const select = (index: number) => {
    setSelected(index);
    // A tab without the flag reports false, which is how the parent learns that a full-brightness
    // tab was left.
    setBrightness?.(!!data[index]?.fullBrightness);
  };

  return (
    <View style={[styles.container, style]} testID={testID}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {data.map((tab, index) => {
          const active = index === selected;
          // Handed to the icon as a prop and to the label as a style, where it overrides the
          // colour CustomText picks from its flags.
          const tint = active ? colors.gray1 : colors.gray2;
          return (
            <Pressable
              key={index}
              onPress={() => select(index)}
              testID={`${testID}.tab.${index}`}
              accessibilityRole="tab"
              accessibilityLabel={tab.name ? translate(tab.name) : (tab.icon ?? `tab ${index + 1}`)}
              accessibilityState={{ selected: active }}
              style={[styles.tab, active && styles.activeTab]}
            >
              {tab.icon ? <Icon name={tab.icon} size={20} color={tint} /> : null}
              {tab.name ? (
                <CustomText h6 semiBold numberOfLines={1} text={tab.name} style={[{ color: tint }, tab.icon && styles.labelAfterIcon]} />
              ) : null}
            </Pressable>
          );
        })}
      </View>
      {/* Every tab's content stays built so switching keeps its state; only one shows. */}
      {data.map((tab, index) => (
        <View
          key={index}
          testID={`${testID}.content.${index}`}
          style={index === selected ? styles.content : styles.hidden}
        >
          {typeof tab.render === 'function' ? tab.render() : tab.render}
        </View>
      ))}
    </View>
  );
}

/**
 * display none takes a hidden content out of the layout, so the visible one gets all the room
 * under the tabs.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  tabs: {
    flexDirection: 'row',
    backgroundColor: colors.gray4,
    borderRadius: 8,
    padding: moderateScale(3),
    marginHorizontal: moderateScale(15),
    marginVertical: moderateScale(8),
  },
  tab: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: moderateScale(6),
    paddingHorizontal: moderateScale(8),
    borderRadius: 6,
    backgroundColor: 'transparent',
  },
  activeTab: { backgroundColor: colors.white },
  labelAfterIcon: { marginLeft: 4 },
  content: { flex: 1 },
  hidden: { display: 'none' },
});
