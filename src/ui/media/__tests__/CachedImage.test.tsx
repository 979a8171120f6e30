/*
 * Checks how CachedImage turns its props into those of the picture, and when its loader comes and
 * goes. The image library is replaced by a plain View, so nothing is fetched: the tests read the
 * props that were passed on and fire the load events themselves. The store matters because its
 * reset counter becomes part of the address.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../__tests__/renderWithStore';
import { setImageCacheResets } from '../../../core/configSlice';
import { CachedImage } from '../CachedImage';

// The factory fetches View itself, because Jest lifts the mock above the imports. Spreading the
// props keeps the handlers within reach of `fireEvent`.
jest.mock('expo-image', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Image: (props: object) => <View {...props} /> };
});

const LOGO = { uri: 'https://issuer.example/logo.png' };

/**
 * Gives the address after the counter was added, or undefined when the picture has no source.
 */
function loadedUri(): unknown {
  return screen.getByTestId('cachedImage.image').props.source?.uri;
}

describe('CachedImage', () => {
  it('loads the address again, under a new one, after the cache counter rises', () => {
    const { store } = renderWithStore(<CachedImage source={LOGO} />);
    expect(loadedUri()).toBe('https://issuer.example/logo.png?t=0');
    // `act` lets the redraw caused by the store finish before the address is read again.
    act(() => {
      store.dispatch(setImageCacheResets(1));
    });
    expect(loadedUri()).toBe('https://issuer.example/logo.png?t=1');
  });

  // With a query already there, the counter is joined by "&" instead of "?", which leaves `id=5`
  // intact.
  it('adds the counter to an address that already has a query', () => {
    renderWithStore(<CachedImage source={{ uri: 'https://issuer.example/logo?id=5' }} />);
    expect(loadedUri()).toBe('https://issuer.example/logo?id=5&t=0');
  });

  it('passes size, priority and fit on', () => {
    renderWithStore(<CachedImage source={LOGO} size={60} priority="low" resizeMode="stretch" />);
    const image = screen.getByTestId('cachedImage.image');
    // "stretch" is the component's own word; the image library calls the same fit "fill".
    expect(image.props).toMatchObject({ priority: 'low', contentFit: 'fill' });
    expect(screen.getByTestId('cachedImage')).toHaveStyle({ width: 60, height: 60 });
  });

  it.each([
    ['with a name, is one image of that name', 'Kestari', { accessibilityRole: 'image', accessibilityLabel: 'Kestari' }],
    ['without one, is decoration a screen reader passes over', undefined, { accessible: false, importantForAccessibility: 'no' }],
  ])('%s', (_case, label, expected) => {
    renderWithStore(<CachedImage source={LOGO} accessibilityLabel={label} />);
    expect(screen.getByTestId('cachedImage').props).toMatchObject(expected);
    // `toMatchObject` ignores extra props, so the missing label needs a check of its own.
    if (!label) expect(screen.getByTestId('cachedImage').props.accessibilityLabel).toBeUndefined();
    // The picture inside is never a second image, nor named by its address.
    expect(screen.getByTestId('cachedImage.image').props).toMatchObject({ accessible: false, alt: '', accessibilityLabel: '' });
  });

  // An empty address gives a null source; the counter is not added, as "?t=0" alone would look
  // like something to load.
  it('loads nothing without an address', () => {
    renderWithStore(<CachedImage source={{ uri: '' }} />);
    expect(screen.getByTestId('cachedImage.image').props.source).toBeNull();
  });

  // 0 bytes raises the loader, 50 of 100 meets neither condition and leaves it up, and 100 of 100
  // lifts it.
  it('covers the box with a loader from progress 0 until all bytes are in', () => {
    renderWithStore(<CachedImage source={LOGO} />);
    const image = screen.getByTestId('cachedImage.image');
    expect(screen.queryByTestId('cachedImage.loader')).toBeNull();
    fireEvent(image, 'progress', { loaded: 0, total: 100 });
    expect(screen.getByTestId('cachedImage.loader')).toBeTruthy();
    fireEvent(image, 'progress', { loaded: 50, total: 100 });
    expect(screen.getByTestId('cachedImage.loader')).toBeTruthy();
    fireEvent(image, 'progress', { loaded: 100, total: 100 });
    expect(screen.queryByTestId('cachedImage.loader')).toBeNull();
  });

  // No progress is reported here, so the error handler alone has to lift the loader.
  it('lifts the loader when the load fails', () => {
    renderWithStore(<CachedImage source={LOGO} />);
    const image = screen.getByTestId('cachedImage.image');
    fireEvent(image, 'loadStart');
    expect(screen.getByTestId('cachedImage.loader')).toBeTruthy();
    fireEvent(image, 'error', { error: 'not found' });
    expect(screen.queryByTestId('cachedImage.loader')).toBeNull();
  });

  // Without a loader no load handlers are passed on, so the event finds nothing to call.
  it('never shows the loader with showLoader off', () => {
    renderWithStore(<CachedImage source={LOGO} showLoader={false} />);
    fireEvent(screen.getByTestId('cachedImage.image'), 'loadStart');
    expect(screen.queryByTestId('cachedImage.loader')).toBeNull();
  });
});
