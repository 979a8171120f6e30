/*
 * Checks that each step calls the matching method of the window's history once, with that history
 * replaced by spies for the length of the call.
 */
import { stepPageHistory } from '../stepPageHistory.web';

describe('stepPageHistory in the browser', () => {
  it.each([
    ['back', 'back'],
    ['forward', 'forward'],
  ] as const)('steps the tab history %s', (step, method) => {
    const history = { back: jest.fn(), forward: jest.fn() };
    const previous = Object.getOwnPropertyDescriptor(window, 'history');
    Object.defineProperty(window, 'history', { value: history, configurable: true });
    try {
      stepPageHistory(step);
    } finally {
      // Runs even when the step throws, so the fake history does not reach later tests.
      if (previous) Object.defineProperty(window, 'history', previous);
    }
    expect(history[method]).toHaveBeenCalledTimes(1);
  });
});
