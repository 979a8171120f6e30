import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { browserPageControl } from './browserPageControl';
import { originOf } from './WebPageProps';
import type { WebPageProps } from './WebPageProps';

/** A web page inside the app, drawn in a frame; a new address starts a new frame. */
export function WebPage(props: WebPageProps) {
  return <WebFrame key={props.uri} {...props} />;
}

function WebFrame({ uri, renderLoader, onLoadEnd, onMessage, incognito, onError, control, style, testID = 'webPage' }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loaded, setLoaded] = useState(false);
  const origins = useRef<Set<string> | null>(null);
  const onMessageRef = useRef(onMessage);

  useEffect(() => {
    onMessageRef.current = onMessage;
  }, [onMessage]);

  useImperativeHandle(control, browserPageControl, []);

  useEffect(() => {
    const origin = originOf(uri);
    origins.current = new Set(origin ? [origin] : []);
  }, [uri]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      // Any window can post to the app; only the frame's own messages, from the origin of the
      // address it was given, are taken (not from a page it was sent on to).
      if (event.source !== frame.current?.contentWindow || !origins.current?.has(event.origin)) {
        return;
      }
      const data: unknown = event.data;
      onMessageRef.current?.(typeof data === 'string' ? data : JSON.stringify(data));
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  const onLoad = () => {
    setLoaded(true);
    onLoadEnd?.();
  };

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <iframe
        ref={frame}
        src={uri}
        title={testID}
        data-testid={`${testID}.frame`}
        referrerPolicy="no-referrer"
        // A credentialless frame gets storage of its own that ends with it: a private session.
        {...(incognito ? { credentialless: '' } : {})}
        onLoad={onLoad}
        onError={() => onError?.('the page could not be loaded')}
        style={{ border: 'none', width: '100%', height: '100%', flex: 1 }}
      />
      {loaded || !renderLoader ? null : <View style={styles.cover}>{renderLoader()}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
});
