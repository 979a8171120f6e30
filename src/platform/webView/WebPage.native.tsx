/*
 * Shows one address in react-native-webview and hands its load, message and error events to the
 * caller's callbacks. The origin taken from the address is used twice: as the view's whitelist and
 * as the filter on incoming messages. A loader, if given, covers the view until the first load
 * ends.
 */
import { useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewMessageEvent } from 'react-native-webview';

import { originOf } from './WebPageProps';
import type { WebPageProps } from './WebPageProps';

/** A web page inside the app, drawn by the system's web view. */
export function WebPage({
  uri,
  renderLoader,
  onLoadEnd,
  onMessage,
  incognito,
  injectedJavaScript,
  onError,
  control,
  style,
  testID = 'webPage',
}: WebPageProps) {
  // Never set back to false, so later loads in the same view do not bring the loader back.
  const [loaded, setLoaded] = useState(false);
  const view = useRef<WebView | null>(null);
  // Null for an address without an origin; the whitelist is then empty and receive drops each
  // message.
  const pageOrigin = originOf(uri);

  // The handle reads the ref at call time, so the empty dependency list is enough, and a call
  // while no view is mounted does nothing.
  useImperativeHandle(control, () => ({ goBack: () => view.current?.goBack(), goForward: () => view.current?.goForward() }), []);

  const receive = (event: WebViewMessageEvent) => {
    // Only the page that was asked for may talk to the app, not one it navigated to.
    if (pageOrigin !== null && originOf(event.nativeEvent.url) === pageOrigin) {
      onMessage?.(event.nativeEvent.data);
    }
  };

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <WebView
        ref={view}
        source={{ uri }}
        originWhitelist={pageOrigin ? [pageOrigin] : []}
        onLoadEnd={() => {
          setLoaded(true);
          onLoadEnd?.();
        }}
        onMessage={onMessage ? receive : undefined}
        incognito={incognito}
        injectedJavaScriptBeforeContentLoaded={injectedJavaScript}
        onError={(event) => onError?.(event.nativeEvent.description)}
        onHttpError={(event) => onError?.(`HTTP ${event.nativeEvent.statusCode}`)}
        style={styles.frame}
        testID={`${testID}.view`}
      />
      {loaded || !renderLoader ? null : <View style={styles.cover}>{renderLoader()}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
});
