import { Image } from 'react-native';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

import { pictureMap } from '../images/pictureMap';
import type { PictureName } from '../images/pictureMap';
import { useTranslate } from '../texts/useTranslate';
import { getScreenSize } from '../theme/screenSize';
import { CustomText } from './CustomText';
import { CustomView } from './CustomView';
import { PictureDrawing } from './PictureDrawing';
import type { CustomViewProps } from './CustomView';
import { pictureAccessibility } from './pictureAccessibility';

export type CustomImageProps = CustomViewProps & {
  /**
   * The picture's name for a screen reader, a text key or a ready text. Without one the
   * picture is decoration and hidden from assistive technology.
   */
  accessibilityLabel?: string;
  /** A picture name, or any other picture (an address or an image source) shown as it is. */
  img?: PictureName | ImageSourcePropType | string;
  /** Between 0 and 1: shrink the picture's height by that factor, keeping its proportions. */
  size?: number;
  /** A drawing's width in screen units, its height following; beats `size`. */
  width?: number;
  imageStyle?: StyleProp<ImageStyle>;
};

export function isPictureName(value: unknown): value is PictureName {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(pictureMap, value);
}

/** The drawn size of a picture: never wider than the screen, shrunk by `size` when given. */
export function pictureSize(natural: { width: number; height: number }, size?: number) {
  const maxWidth = getScreenSize().width;
  let factor = natural.width > maxWidth ? maxWidth / natural.width : 1;
  if (size !== undefined && size > 0 && size < 1) factor *= size;
  return { width: natural.width * factor, height: natural.height * factor };
}

export function CustomImage({ img, size, width: wanted, imageStyle, testID, accessibilityLabel, ...viewProps }: CustomImageProps) {
  const translate = useTranslate();
  const named = pictureAccessibility(accessibilityLabel ? translate(accessibilityLabel) : undefined);
  if (img === undefined || img === null || img === '') {
    return (
      <CustomView {...viewProps} testID={testID}>
        <CustomText text="image not defined" />
      </CustomView>
    );
  }

  if (isPictureName(img)) {
    const picture = pictureMap[img];
    const { width, height } =
      wanted !== undefined && wanted > 0 ? { width: wanted, height: (picture.height * wanted) / picture.width } : pictureSize(picture, size);
    return (
      <CustomView {...viewProps} testID={testID} {...named}>
        <PictureDrawing xml={picture.xml} width={width} height={height} />
      </CustomView>
    );
  }

  const source: ImageSourcePropType = typeof img === 'string' ? { uri: img } : img;
  // A bundled picture knows its own size; a remote one is sized by the caller's style.
  const asset = typeof source === 'number' ? Image.resolveAssetSource(source) : null;
  const drawn = asset?.width && asset.height ? pictureSize(asset, size) : { maxWidth: getScreenSize().width };
  return (
    <CustomView {...viewProps} testID={testID} {...named}>
      {/* The box carries the name; the picture inside is not a second one (an empty alt on the web). */}
      <Image source={source} resizeMode="contain" style={[drawn, imageStyle]} accessible={false} />
    </CustomView>
  );
}
