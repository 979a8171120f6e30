/*
 * Checks the life of a component whose code is fetched on demand: nothing drawn while waiting, one
 * fetch shared by later drawings, an immediate first drawing after a preload, and a new fetch
 * after a failure. The loader is held open by the test, which settles each call by its index in a
 * list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyComponent } from '../lazyComponent';

/** A component loader that the test resolves or rejects when it chooses. */
function heldLoader<P extends object>(component: (props: P) => ReactNode) {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<(props: P) => ReactNode>((resolve, reject) => {
        // A promise runs this function at once, so the entry exists as soon as load has been
        // called, before anything is awaited.
        calls.push({ resolve: () => resolve(component), reject });
      }),
  );
  return { load, calls };
}

/**
 * Its count lives in state, so a remount would show as a return to 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityLabel="count" testID="counter" onPress={() => setCount(count + 1)}>
      <Text testID="counter.text">{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/**
 * Catches the error thrown while drawing after a failed fetch; without it the error would leave
 * the render and fail the test.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text testID="failed">failed</Text> : this.props.children;
  }
}

describe('lazyComponent', () => {
  it('draws nothing until its code arrives, then the component with its props, fetched once', async () => {
    const { load, calls } = heldLoader(Counter);
    const LazyCounter = lazyComponent(load);
    const { rerender } = render(<LazyCounter label="taps" />);
    expect(screen.queryByTestId('counter')).toBeNull();
    // The async act waits for the resolved promise to reach React and the component to be drawn.
    await act(async () => calls[0]?.resolve());
    expect(screen.getByTestId('counter.text')).toHaveTextContent('taps 0');
    fireEvent.press(screen.getByTestId('counter'));
    // A new drawing of the same mount keeps the component and its state.
    rerender(<LazyCounter label="presses" />);
    expect(screen.getByTestId('counter.text')).toHaveTextContent('presses 1');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once preloaded, draws at the first render with nothing in between', async () => {
    const { load, calls } = heldLoader(Counter);
    const LazyCounter = lazyComponent(load);
    const preloaded = LazyCounter.preload();
    calls[0]?.resolve();
    // Waiting for the preload before rendering is what allows the plain, synchronous check below.
    await preloaded;
    render(<LazyCounter label="ready" />);
    expect(screen.getByTestId('counter.text')).toHaveTextContent('ready 0');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a fetch that failed is asked for again at the next drawing, not failed for good', async () => {
    const { load, calls } = heldLoader(Counter);
    const LazyCounter = lazyComponent(load);
    const first = render(
      <Boundary>
        <LazyCounter label="again" />
      </Boundary>,
    );
    // React logs errors that a boundary catches, so the expected failure is kept out of the
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => calls[0]?.reject(new Error('offline')));
    expect(screen.getByTestId('failed')).toBeTruthy();
    first.unmount();
    render(<LazyCounter label="again" />);
    // The newest call belongs to the second mount; the first one is already rejected and cannot
    // settle again.
    await act(async () => calls[calls.length - 1]?.resolve());
    expect(screen.getByTestId('counter.text')).toHaveTextContent('again 0');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
