import { act } from '@testing-library/react-native';

type FocusEvent = 'focus' | 'blur';

/** A stack navigator that knows `routeNames`, sits in `parent` (when given), and can be focused and blurred. */
export function fakeSetupNavigation(routeNames: string[], parentRouteNames?: string[]) {
  const listeners: Record<FocusEvent, Set<() => void>> = { focus: new Set(), blur: new Set() };
  let focused = true;
  const parent = parentRouteNames && {
    getState: () => ({ routeNames: parentRouteNames }),
    navigate: jest.fn(),
  };
  return {
    getState: () => ({ routeNames }),
    getParent: () => parent,
    navigate: jest.fn(),
    replace: jest.fn(),
    popTo: jest.fn(),
    reset: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => true,
    isFocused: () => focused,
    addListener(type: FocusEvent, callback: () => void) {
      listeners[type].add(callback);
      return () => {
        listeners[type].delete(callback);
      };
    },
    /** The screen loses or gains the focus, as when another screen covers it or goes away. */
    emit(type: FocusEvent) {
      focused = type === 'focus';
      act(() => listeners[type].forEach((callback) => callback()));
    },
  };
}
