import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { originOf } from './WebPageProps';
import type { WebPageProps } from './WebPageProps';

/** The origin of the page the frame shows now, when the browser lets the app read it. */
function loadedOrigin(frame: HTMLIFrameElement | null): string | null {
  try {
    const origin = frame?.contentWindow?.location.origin;
    return origin && origin !== 'null' ? origin : null;
  } catch {
    // A page of another origin cannot be read; its messages are then taken only from the address's origin.
    return null;
  }
}

/** A web page inside the app, drawn in a frame; a new address starts a new frame. */
export function WebPage(props: WebPageProps) {
  return <WebFrame key={props.uri} {...props} />;
}

function WebFrame({ uri, renderLoader, onLoadEnd, onMessage, style, testID = 'webPage' }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loaded, setLoaded] = useState(false);
  const origins = useRef<Set<string> | null>(null);
  const onMessageRef = useRef(onMessage);

  useEffect(() => {
    onMessageRef.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const origin = originOf(uri);
    origins.current = new Set(origin ? [origin] : []);
  }, [uri]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      // Any window can post to the app; only the shown page's messages are taken.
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
    const origin = loadedOrigin(frame.current);
    if (origin) origins.current?.add(origin);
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
        onLoad={onLoad}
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
