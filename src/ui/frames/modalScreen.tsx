import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../../core/utils/goBack';
import type { BackNavigator } from '../../core/utils/goBack';
import { CustomView } from '../elements/CustomView';
import { FooterButtons } from '../elements/FooterButtons';
import { colors } from '../theme/colors';
import { moderateScale } from '../theme/scaledSizes';
import { ModalHeader } from './ModalHeader';

/** Takes the title bar's text from the route parameter `title`. */
export const TITLE_FROM_PROPS = 'fromProps';

export type ModalScreenOptions = {
  /** A text key, a ready text, or "fromProps"; without it there is no title bar. */
  title?: string;
  /** Adds a footer with a "Cerrar" button that goes back one screen. */
  close?: boolean;
  /** The card takes only the height its content needs. */
  fit?: boolean;
  /** No inner padding around the content. */
  nopad?: boolean;
};

/** What a wrapped screen is given by its navigator; everything else passes through unchanged. */
export type ModalScreenProps = {
  navigation: BackNavigator;
  route?: { params?: object };
};

function titleOf(option: string | undefined, route: ModalScreenProps['route']): string | undefined {
  if (option !== TITLE_FROM_PROPS) {
    return option || undefined;
  }
  const params = route?.params as { title?: unknown } | undefined;
  return typeof params?.title === 'string' && params.title !== '' ? params.title : undefined;
}

const MARGIN = moderateScale(10);
const RADIUS = 10;

/** Wraps a screen into the modal frame: a white card with an optional title bar and close footer. */
export function modalScreen(options: ModalScreenOptions = {}) {
  const { close, fit, nopad } = options;
  return function wrap<P extends ModalScreenProps>(Screen: ComponentType<P>): ComponentType<P> {
    function ModalFrame(props: P) {
      const title = titleOf(options.title, props.route);
      const { top } = useSafeAreaInsets();
      return (
        <View style={styles.screen} testID="modal.frame">
          <StatusBar style="light" />
          {/* The status bar's own colour cannot be set on every platform; the strip under it can. */}
          <View style={[styles.statusBar, { height: top }]} />
          <CustomView safeArea style={[styles.safeArea, fit && styles.safeAreaFit]}>
            <View style={[styles.card, !fit && styles.stretch]} testID="modal.card">
              {title !== undefined ? <ModalHeader title={title} style={styles.header} /> : null}
              <View style={[!nopad && styles.padded, !fit && styles.stretch]} testID="modal.content">
                <Screen {...props} />
              </View>
              {close ? (
                <View style={styles.footer}>
                  <FooterButtons
                    onlyDoneButton
                    doneText="common.choice.close"
                    onDone={() => goBack(props.navigation)}
                    testID="modal.close"
                  />
                </View>
              ) : null}
            </View>
          </CustomView>
        </View>
      );
    }
    ModalFrame.displayName = `modalScreen(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
    return ModalFrame;
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  statusBar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.black },
  safeArea: { flex: 1, marginBottom: MARGIN },
  // A card that only takes what it needs sits at the bottom, within reach of the thumb.
  safeAreaFit: { justifyContent: 'flex-end' },
  card: {
    backgroundColor: colors.white,
    marginHorizontal: MARGIN,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  stretch: { flex: 1 },
  header: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  padded: { padding: MARGIN },
  footer: { paddingHorizontal: MARGIN, paddingBottom: MARGIN },
});
