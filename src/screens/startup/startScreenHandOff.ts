import type { Animated } from 'react-native';

import type { lockPinSetupRoute, permissionsCheckRoute } from '../../core/navigation/routeNames';

/** Where the start screen's button leads. */
export type StartUpTarget = typeof lockPinSetupRoute | typeof permissionsCheckRoute;

/** What the start screen moves on with. */
export interface StartUpNavigation {
  navigate(route: StartUpTarget): void;
}

/** The button block's slide-in, with the value it drives. */
export interface StartUpSlide {
  offset: Animated.Value;
  animation: Animated.CompositeAnimation;
}

let open = false;
const endListeners = new Set<() => void>();
let heldTarget: StartUpTarget | null = null;
let taker: StartUpNavigation | null = null;
let runningSlide: StartUpSlide | null = null;

/**
 * On a device that holds no wallet the page draws the start screen before the rest of the app
 * has loaded (a stand-in of the same screen, drawn over the app while it starts underneath).
 * The real screen takes its place once the app has started and chosen it: it goes on with the
 * stand-in's slide-in, carries out a tap the stand-in took, and the stand-in goes away in the
 * same frame. A start that fails or leads elsewhere ends the stand-in too.
 */
export const startScreenHandOff = {
  open(): void {
    open = true;
  },

  isOpen: (): boolean => open,

  end(): void {
    if (!open) return;
    open = false;
    // At once, not a turn later: the stand-in must be gone in the frame the real screen comes in.
    for (const listener of [...endListeners]) listener();
  },

  /** Calls `listener` when the stand-in ends, within `end`; gives the unsubscribe. */
  onEnd(listener: () => void): () => void {
    endListeners.add(listener);
    return () => {
      endListeners.delete(listener);
    };
  },

  /** The stand-in's navigation: a tap waits for the real screen, which carries it out. */
  standInNavigation: {
    navigate(route: StartUpTarget): void {
      if (taker) taker.navigate(route);
      else heldTarget = route;
    },
  } satisfies StartUpNavigation,

  /** The real screen takes the stand-in's taps, the one held and any still to come; gives the release. */
  takeTaps(navigation: StartUpNavigation): () => void {
    taker = navigation;
    const held = heldTarget;
    heldTarget = null;
    if (held !== null) navigation.navigate(held);
    return () => {
      if (taker === navigation) taker = null;
    };
  },

  /** The stand-in's slide-in, left running for the real screen. */
  keepSlide(slide: StartUpSlide): void {
    runningSlide = slide;
  },

  /** The slide-in the stand-in left running, once; null when there is none. */
  takeSlide(): StartUpSlide | null {
    const slide = runningSlide;
    runningSlide = null;
    return slide;
  },
};
