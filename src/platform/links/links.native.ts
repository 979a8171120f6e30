/*
 * Connects the links facility to React Native's `Linking`, filtering addresses before they leave
 * the app.
 */
import { Linking } from 'react-native';

import { isBrowserAddress } from './isBrowserAddress';
import type { Links } from './Links';

/** The system's links of the app's scheme, and its browser. */
export function createNativeLinks(): Links {
  let initialTaken = false;
  return {
    async getInitialLink() {
      if (initialTaken) {
        return null;
      }
      // Set before the await, so a second call made while the first is still waiting gets null. A
      // failed read is not retried either.
      initialTaken = true;
      return (await Linking.getInitialURL()) ?? null;
    },
    subscribe(listener) {
      const subscription = Linking.addEventListener('url', (event: { url: string }) => listener(event.url));
      return () => subscription.remove();
    },
    async openInBrowser(url) {
      if (!isBrowserAddress(url)) {
        throw new Error('only http and https addresses open in the browser');
      }
      await Linking.openURL(url);
    },
  };
}
