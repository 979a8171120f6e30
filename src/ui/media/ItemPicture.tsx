import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { pictureAccessibility } from '../elements/pictureAccessibility';

export type ItemPictureProps = {
  /** An address or a `data:image` text. */
  uri: string;
  /** The tallest it is drawn; a smaller picture keeps its own height. */
  maxHeight: number;
  testID: string;
  /** What the picture shows (its data item's label); without it the picture is decoration. */
  accessibilityLabel?: string;
};

/** A picture that a credential carries as data (a photo), as wide as its row and contained. */
export function ItemPicture({ uri, maxHeight, testID, accessibilityLabel }: ItemPictureProps) {
  const [measured, setMeasured] = useState<{ uri: string; height: number }>();
  useEffect(() => {
    let active = true;
    try {
      Image.getSize(
        uri,
        (_width, height) => {
          if (active) setMeasured({ uri, height: Math.min(height, maxHeight) });
        },
        // A picture that cannot be had takes no room.
        () => undefined,
      );
    } catch {
      // Same: an address the platform refuses outright.
    }
    return () => {
      active = false;
    };
  }, [uri, maxHeight]);
  const height = measured?.uri === uri ? measured.height : 0;
  return (
    <Image
      source={{ uri }}
      resizeMode="contain"
      style={[styles.picture, { height }]}
      testID={testID}
      {...pictureAccessibility(accessibilityLabel)}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({ picture: { width: '100%' } });
