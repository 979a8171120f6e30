/*
 * Swaps the window's history for two mocks and checks that each control method calls its
 * counterpart exactly once.
 */
import { browserPageControl } from '../browserPageControl';

describe('the browser frame control', () => {
  it.each([
    ['goBack', 'back'],
    ['goForward', 'forward'],
  ] as const)('%s steps the tab history %s', (step, method) => {
    const history = { back: jest.fn(), forward: jest.fn() };
    const previous = Object.getOwnPropertyDescriptor(window, 'history');
    // Has to be configurable, or putting the original descriptor back in the finally block would
    // throw.
    Object.defineProperty(window, 'history', { value: history, configurable: true });
    try {
      browserPageControl()[step]();
    } finally {
      if (previous) Object.defineProperty(window, 'history', previous);
    }
    expect(history[method]).toHaveBeenCalledTimes(1);
  });
});
