/*
 * Checks that ItemPicture is announced as an image when it has a label and is hidden from screen
 * readers when it has none.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ItemPicture } from '../ItemPicture';

const PHOTO = 'data:image/png;base64,iVBORw0KGgo=';

describe('ItemPicture', () => {
  // Answers at once with 80 × 60, so no real picture is measured; 60 is below the `maxHeight` of
  // 100 and stays as it is.
  beforeEach(() => jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(80, 60)));
  afterEach(() => jest.mocked(Image.getSize).mockRestore());

  it.each([
    ['with its data item’s label, is one image of that name', 'Argazkia', { accessibilityRole: 'image', accessibilityLabel: 'Argazkia' }],
    ['without a label, is passed over by a screen reader', undefined, { accessible: false, importantForAccessibility: 'no' }],
  ])('a credential’s picture %s', (_case, label, expected) => {
    render(<ItemPicture uri={PHOTO} maxHeight={100} testID="photo" accessibilityLabel={label} />);
    const picture = screen.getByTestId('photo');
    expect(picture.props).toMatchObject(expected);
    // `toMatchObject` would not notice a leftover role or label.
    if (!label) {
      expect(picture.props.accessibilityRole).toBeUndefined();
      expect(picture.props.accessibilityLabel).toBeUndefined();
    }
  });
});
