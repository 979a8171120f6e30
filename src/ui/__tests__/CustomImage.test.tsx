/*
 * Checks how pictures and icons present themselves to a screen reader, and how a picture's drawn
 * size is worked out. A picture with a usable label is announced as an image of that name; without
 * one it is hidden, so that neither its key nor its address is read out. The accessibility and
 * size helpers are also called directly, which lets platforms and numbers be tried without
 * rendering.
 */
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { eu } from '../../services/texts/eu';
import { CustomImage, pictureSize } from '../elements/CustomImage';
import { pictureAccessibility } from '../elements/pictureAccessibility';
import { Icon, isIconName } from '../elements/Icon';
import { ValidationIcon } from '../elements/ValidationIcon';
import { pictureMap } from '../images/pictureMap';
import type { PictureName } from '../images/pictureMap';
import { getScreenSize } from '../theme/screenSize';
import { renderWithStore } from './renderWithStore';

/** What a screen reader is given of a picture: its name, or nothing at all. */
function announced(testID: string) {
  // Reads the props of the element that carries the test ID, so the accessibility props have to
  // sit on that same element.
  const box = screen.getByTestId(testID);
  return {
    label: box.props.accessibilityLabel as unknown,
    role: box.props.accessibilityRole as unknown,
    hidden: box.props.accessible === false && box.props.importantForAccessibility === 'no',
  };
}

describe('CustomImage', () => {
  // The cases come from the picture map itself, so a picture added there is covered without
  // touching this test.
  it.each(Object.keys(pictureMap) as PictureName[])('draws the picture "%s" as decoration, its key never read out', (name) => {
    renderWithStore(<CustomImage img={name} testID="img" />);
    expect(announced('img')).toEqual({ label: undefined, role: undefined, hidden: true });
  });

  // The label may be ready text or a text key: a key is replaced by its text, while a label such
  // as "Kestari" comes through unchanged.
  it.each([
    ['a ready text', 'region-logo', 'Quendo', 'Quendo'],
    ['a text key, in the current language', 'region-logo', 'startup.regionLogo', eu['startup.regionLogo']],
    ['a remote picture', 'https://issuer.example/card.png', 'Kestari', 'Kestari'],
  ])('with a label given as %s is one image of that name', (_case, img, label, name) => {
    renderWithStore(<CustomImage img={img} testID="img" accessibilityLabel={label} />);
    expect(announced('img')).toEqual({ label: name, role: 'image', hidden: false });
  });

  // A label of spaces counts as no label; otherwise a screen reader would stop at an image with
  // nothing to say.
  it.each([
    ['no label', undefined],
    ['an empty label', ''],
    ['a blank label', '  '],
  ])('a remote picture with %s is decoration, its address never read out', (_case, label) => {
    renderWithStore(<CustomImage img="https://issuer.example/card.png" testID="img" accessibilityLabel={label} />);
    expect(announced('img')).toEqual({ label: undefined, role: undefined, hidden: true });
  });

  it.each([
    ['ios', {}],
    ['android', {}],
    ['web', { 'aria-hidden': true }],
  ] as const)('on %s, decoration is passed over by a screen reader', (os, extra) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Only the web case expects the additional aria-hidden; the two native props are the same on
    // all three platforms.
    expect(pictureAccessibility(undefined)).toEqual({ accessible: false, importantForAccessibility: 'no', ...extra });
    expect(pictureAccessibility('Kestari')).toEqual({ accessible: true, accessibilityRole: 'image', accessibilityLabel: 'Kestari' });
  });

  it('says so when there is no picture', () => {
    renderWithStore(<CustomImage />);
    expect(screen.getByText('image not defined')).toBeTruthy();
  });

  // Sizes strictly between 0 and 1 scale the 100 by 40 picture, so 0.5 gives 50 by 20; for 0 and 2
  // the factor is 1 and it stays 100 by 40.
  it.each([
    ['a size between 0 and 1 shrinks it', 0.5, 0.5],
    ['a size of 1 or more is ignored', 2, 1],
    ['a size of 0 is ignored', 0, 1],
  ])('%s', (_case, size, factor) => {
    const natural = { width: 100, height: 40 };
    expect(pictureSize(natural, size)).toEqual({ width: 100 * factor, height: 40 * factor });
  });

  it('is never wider than the screen and keeps its proportions', () => {
    const { width } = getScreenSize();
    // At twice the screen width the picture is halved to fit, and the height follows from 100 to
    // 50.
    const drawn = pictureSize({ width: width * 2, height: 100 });
    expect(drawn).toEqual({ width, height: 50 });
  });
});

describe('Icon', () => {
  it('tells shipped icon names from others', () => {
    expect(isIconName('settings-2')).toBe(true);
    // Every plain object inherits toString, so a lookup that counted inherited properties would
    // wrongly accept it as an icon name.
    expect(isIconName('toString')).toBe(false);
    expect(isIconName('no-such-icon')).toBe(false);
  });

  it('is a labelled button when it has an action', () => {
    renderWithStore(<Icon name="close" onPress={jest.fn()} testID="close" accessibilityLabel="close" />);
    expect(screen.getByRole('button')).toHaveProp('accessibilityLabel', 'close');
  });
});

describe('ValidationIcon', () => {
  it.each([
    [true, 'valid'],
    [false, 'not valid'],
  ])('valid=%s is labelled "%s"', (valid, label) => {
    renderWithStore(<ValidationIcon valid={valid} size={20} testID="mark" />);
    // The label carries the verdict in words, so it does not depend on seeing the mark.
    expect(screen.getByTestId('mark')).toHaveProp('accessibilityLabel', label);
    expect(screen.getByTestId('mark')).toHaveStyle({ width: 20, height: 20 });
  });
});
