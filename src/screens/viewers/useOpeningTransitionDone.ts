import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Platform } from 'react-native';

/** Longest wait for the end of a screen's opening transition before going on without it. */
export const OPENING_TRANSITION_WAIT_MS = 600;

type TransitionEvent = { data?: { closing?: boolean } };
type TransitionNavigator = { addListener(type: string, callback: (event: TransitionEvent) => void): () => void };

/**
 * Whether the opening transition of the screen that holds the caller has finished. Outside a
 * screen, and in the browser, where screens do not slide in, it has from the start. An element
 * shown after its screen has settled never hears the end of the transition, so after a short
 * wait it goes on without it.
 */
export function useOpeningTransitionDone(): boolean {
  const navigation = useContext(NavigationContext) as TransitionNavigator | undefined;
  const [done, setDone] = useState(() => navigation === undefined || Platform.OS === 'web');

  useEffect(() => {
    if (done || navigation === undefined) {
      return undefined;
    }
    const finish = () => setDone(true);
    const off = navigation.addListener('transitionEnd', (event) => {
      if (event?.data?.closing !== true) finish();
    });
    const fallback = setTimeout(finish, OPENING_TRANSITION_WAIT_MS);
    return () => {
      off();
      clearTimeout(fallback);
    };
  }, [done, navigation]);

  return done;
}
