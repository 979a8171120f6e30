import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Moves the view through the pages it has shown, as its own back and forward would. */
export interface WebPageControl {
  goBack(): void;
  goForward(): void;
}

export interface WebPageProps {
  /** Address of the page. */
  uri: string;
  /** Drawn over the page until it has loaded. */
  renderLoader?: () => ReactNode;
  /** Called once the page has loaded. */
  onLoadEnd?: () => void;
  /** A text message posted by the page (only from the page's own origin). */
  onMessage?: (data: string) => void;
  /** Keeps no cookies or storage of the page beyond this view (a private session). */
  incognito?: boolean;
  /** Script run in the page before its own (native web views only: a browser frame of another origin cannot be scripted). */
  injectedJavaScript?: string;
  /** The page could not be loaded, with what the view reported. */
  onError?: (description: string) => void;
  /** Filled with the view's control while it is shown. */
  control?: Ref<WebPageControl>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The origin of an address, or null when it has none (an address that is no URL). */
export function originOf(uri: string): string | null {
  try {
    const origin = new URL(uri).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
