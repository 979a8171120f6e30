import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { logger } from '../../core/utils/log';
import { isBrowserAddress } from '../../platform/links/isBrowserAddress';
import { WebPage } from '../../platform/webView/WebPage';
import { CustomText, Loader, OFFSET_2X } from '../../ui';

export type TermsPageProps = {
  url: unknown;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/** A terms page in the app, with a large loader until it has loaded. Only web pages are shown. */
export function TermsPage({ url, style, testID }: TermsPageProps) {
  if (typeof url !== 'string' || !isBrowserAddress(url)) {
    // Any other scheme would reach into the device rather than show a page.
    return (
      <View style={[styles.missing, style]}>
        <CustomText text="common.error.generic" center testID={`${testID}.unavailable`} />
      </View>
    );
  }
  return (
    <WebPage
      uri={url}
      renderLoader={() => <Loader size="large" full testID={`${testID}.loader`} />}
      onError={(description) => logger.error('terms page not loaded', { reason: description })}
      style={style}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  missing: { flex: 1, justifyContent: 'center', paddingHorizontal: OFFSET_2X },
});
