/*
 * Shows one web page inside the app, under a bar with back, forward and close icons. The arrows
 * follow a page history held in component state: a press marks a step as pending and asks the page
 * to move through its control, and the next load end settles that step or counts a new page. While
 * the screen is mounted, a timer also downloads inbox messages. An address that isBrowserAddress
 * turns down gets an error text in place of the page, and the bar stays usable.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { logger } from '../../core/utils/log';
import { getPlatform } from '../../platform/installPlatform';
import { isBrowserAddress } from '../../platform/links/isBrowserAddress';
import { WebPage } from '../../platform/webView/WebPage';
import type { WebPageControl } from '../../platform/webView/WebPageProps';
import { downloadMessages } from '../../services/inbox/downloadMessages';
import { MESSAGES_DOWNLOAD_DELAY } from '../../services/inbox/messagesDownloadDelay';
import {
  colors,
  Container,
  CustomImage,
  CustomText,
  CustomView,
  Icon,
  Loader,
  moderateScale,
  OFFSET_1X,
  OFFSET_2X,
  useTranslate,
} from '../../ui';
import type { StackNavigator } from '../navigation/screenNavigation';
import { homeRoute } from '../../core/navigation/routeNames';
import { canGoBack, canGoForward, initialPageHistory, pageLoaded, pageStepAsked, type PageStep } from './PageHistory';
import type { WebviewParams } from '../../core/navigation/paramLists';

export type WebviewRouteParams = WebviewParams;

export type WebviewScreenProps = {
  navigation: StackNavigator & { canGoBack(): boolean; goBack(): void };
  route: { params?: Partial<WebviewRouteParams> };
};

const ICON_SIZE = moderateScale(26);

/** A service's web page inside the app, under a bar of its own. */
export function WebviewScreen({ navigation, route }: WebviewScreenProps) {
  // Both the params and the address may be absent, so the address goes through isBrowserAddress
  // before a page is rendered.
  const url = route.params?.url;
  const t = useTranslate();
  const [history, setHistory] = useState(initialPageHistory);
  // Handed to WebPage and read only when an arrow is pressed; while it is null, a press changes
  // nothing.
  const control = useRef<WebPageControl | null>(null);
  const back = canGoBack(history);
  const forward = canGoForward(history);

  // The empty dependency list gives one timer for each mount. The first download comes after one
  // full delay, not at once.
  useEffect(() => {
    // Credentials asked for on the page come through the inbox while the page shows.
    const { clock } = getPlatform();
    const timer = clock.setInterval(() => void downloadMessages(), MESSAGES_DOWNLOAD_DELAY);
    // Without this the downloads would go on after the screen has closed.
    return () => clock.clearInterval(timer);
  }, []);

  const step = (direction: PageStep, possible: boolean) => {
    // The page must not be moved when the history would refuse the step. Two quick back presses
    // would otherwise send two goBack calls while the history counts one.
    if (!possible || history.pending !== null) return;
    const page = control.current;
    // Leaving before the state changes matters: a pending step with no page to load would block
    // both arrows.
    if (!page) return;
    setHistory(pageStepAsked(history, direction));
    if (direction === 'back') page.goBack();
    else page.goForward();
  };

  const close = () => {
    if (navigation.canGoBack()) {
      navigation.goBack();
    } else {
      // With no screen underneath, home becomes the only route, so the user is not left on the
      // closed page.
      navigation.reset({ index: 0, routes: [{ name: homeRoute }] });
    }
  };

  // A light arrow can still be pressed, and step ignores it. The load handler updates from the
  // current state, not the one captured at render, so loads that end close together are each
  // counted.
  return (
    <Container white safeArea testID="webview">
      <CustomView row style={styles.bar} testID="webview.bar">
        <CustomView row style={styles.side}>
          <Icon
            name="arrow-ios-back-outline"
            size={ICON_SIZE}
            color={back ? colors.gray0 : colors.gray4}
            onPress={() => step('back', back)}
            accessibilityLabel={t('common.choice.back')}
            testID={back ? 'webview.back.enabled' : 'webview.back.disabled'}
          />
          <Icon
            name="arrow-ios-back-outline"
            size={ICON_SIZE}
            color={forward ? colors.gray0 : colors.gray4}
            onPress={() => step('forward', forward)}
            style={styles.forward}
            accessibilityLabel={t('common.choice.continue')}
            testID={forward ? 'webview.forward.enabled' : 'webview.forward.disabled'}
          />
        </CustomView>
        <CustomImage img="header-logo" size={0.5} center style={styles.logo} testID="webview.logo" accessibilityLabel="Quendo" />
        <CustomView row style={[styles.side, styles.end]}>
          <Icon
            name="close-outline"
            size={ICON_SIZE}
            color={colors.gray0}
            onPress={close}
            accessibilityLabel={t('common.choice.close')}
            testID="webview.close"
          />
        </CustomView>
      </CustomView>
      {isBrowserAddress(url) ? (
        <WebPage
          uri={url}
          renderLoader={() => <Loader size="large" full testID="webview.loader" />}
          onLoadEnd={() => setHistory((current) => pageLoaded(current))}
          onError={(description) => logger.error('service webview err', { reason: description })}
          control={control}
          testID="webview.page"
        />
      ) : (
        // Only web pages are shown here: any other scheme would reach into the device.
        <CustomView center style={styles.missing}>
          <CustomText text="common.error.generic" center testID="webview.unavailable" />
        </CustomView>
      )}
    </Container>
  );
}

/**
 * The forward icon is the back icon mirrored by a scaleX of -1. Both sides have the same fixed
 * width, which keeps the logo centred in the space between them.
 */
const styles = StyleSheet.create({
  bar: {
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    paddingHorizontal: OFFSET_1X,
    paddingVertical: OFFSET_1X,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray4,
  },
  side: { width: moderateScale(72), alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  forward: { marginLeft: OFFSET_1X, transform: [{ scaleX: -1 }] },
  logo: { flex: 1 },
  missing: { flex: 1, paddingHorizontal: OFFSET_2X },
});
