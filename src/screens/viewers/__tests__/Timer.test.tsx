/*
 * Drives the clock with fake timers, both outside a screen and inside one whose opening transition
 * the test ends by hand. The fake navigation is passed through `NavigationContext`, where
 * `useOpeningTransitionDone` looks for it.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ContextType } from 'react';

import { Timer } from '../Timer';
import { OPENING_TRANSITION_WAIT_MS } from '../useOpeningTransitionDone';

type Listener = (event: { data?: { closing?: boolean } }) => void;

/** A screen's navigation that tells of the end of its transitions when the test says so. */
function fakeScreenNavigation() {
  const listeners: Listener[] = [];
  const navigation = {
    addListener: jest.fn((type: string, listener: Listener) => {
      if (type === 'transitionEnd') listeners.push(listener);
      // Gives back an unsubscribe function, as the hook calls it on cleanup.
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
  };
  return {
    navigation: navigation as unknown as ContextType<typeof NavigationContext>,
    // Goes through a copy, because a listener that unsubscribes meanwhile would shorten the array
    // and make the loop skip one.
    endTransition: (closing = false) => act(() => [...listeners].forEach((listener) => listener({ data: { closing } }))),
  };
}

const clock = () => screen.getByTestId('timer').props.children as string;
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

afterEach(() => jest.useRealTimers());

describe('Timer', () => {
  it('reads 12:00:01 one second after midnight, on the turn of each second', () => {
    // Starts 400 ms into the second, so the next turn is 600 ms away: 599 ms change nothing and
    // one more does.
    jest.useFakeTimers({ now: new Date(2026, 0, 1, 0, 0, 0, 400) });
    render(<Timer />);
    expect(clock()).toBe('12:00:00');
    tick(599);
    expect(clock()).toBe('12:00:00');
    tick(1);
    expect(clock()).toBe('12:00:01');
    tick(3000);
    expect(clock()).toBe('12:00:04');
  });

  it('starts only once its screen has slid in, and then shows the time it has become', () => {
    jest.useFakeTimers({ now: new Date(2026, 0, 1, 14, 5, 9) });
    const { navigation, endTransition } = fakeScreenNavigation();
    render(
      <NavigationContext.Provider value={navigation}>
        <Timer />
      </NavigationContext.Provider>,
    );
    tick(300);
    expect(clock()).toBe('14:05:09');
    // The end of a closing transition does not count. At 400 ms in all, the fallback wait of 600
    // ms has not run out either.
    endTransition(true);
    tick(100);
    expect(clock()).toBe('14:05:09');
    endTransition();
    expect(clock()).toBe('14:05:09');
    // 400 ms had passed when the clock started, so 600 more reach 14:05:10 exactly.
    tick(600);
    expect(clock()).toBe('14:05:10');
  });

  it('starts after a short wait when the end of the transition never comes', () => {
    jest.useFakeTimers({ now: new Date(2026, 0, 1, 14, 5, 9) });
    const { navigation } = fakeScreenNavigation();
    render(
      <NavigationContext.Provider value={navigation}>
        <Timer />
      </NavigationContext.Provider>,
    );
    tick(OPENING_TRANSITION_WAIT_MS - 1);
    expect(clock()).toBe('14:05:09');
    // The wait ends at 600 ms and the second turns at 1000, so at 1599 ms the clock has moved on
    // once.
    tick(1000);
    expect(clock()).toBe('14:05:10');
  });

  it('stops when its screen closes', () => {
    jest.useFakeTimers({ now: new Date(2026, 0, 1, 14, 5, 9) });
    const { navigation } = fakeScreenNavigation();
    const view = render(
      <NavigationContext.Provider value={navigation}>
        <Timer />
      </NavigationContext.Provider>,
    );
    // Long enough for the fallback to have started the clock, so a running timer is there to be
    // cleared.
    tick(5000);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
