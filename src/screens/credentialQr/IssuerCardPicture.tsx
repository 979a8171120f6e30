import { StyleSheet, View } from 'react-native';

import { DEFAULT_CARD_APECT_RATIO } from '../../core/utils/getImageAspectRatio';
import { isRecord } from '../../core/utils/isRecord';
import { CachedImage, colors, getScreenSize, moderateScale } from '../../ui';

export type IssuerCardPictureProps = {
  /** The issuer's template, whose `styles` give the colour and the picture. */
  template: unknown;
  testID?: string;
  /** Whose card it is, for a screen reader. */
  accessibilityLabel?: string;
};

const RADIUS = moderateScale(15);

function stylesOf(template: unknown): { backgroundColor: string | undefined; image: string | undefined } {
  const styles = isRecord(template) && isRecord(template.styles) ? template.styles : {};
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  return { backgroundColor: text(styles.backgroundColor), image: text(styles.image) };
}

/** The issuer's card as a bare picture: what such a card looks like, with none of its data on it. */
export function IssuerCardPicture({ template, testID = 'issuerCard', accessibilityLabel }: IssuerCardPictureProps) {
  const width = getScreenSize().width - moderateScale(50);
  const height = width * DEFAULT_CARD_APECT_RATIO;
  const { backgroundColor, image } = stylesOf(template);
  return (
    <View style={[styles.box, { width, height, backgroundColor: backgroundColor ?? colors.gray4 }]} testID={testID}>
      <View style={[StyleSheet.absoluteFill, styles.clip]}>
        {image ? (
          <CachedImage
            source={{ uri: image }}
            size={width}
            resizeMode="stretch"
            showLoader={false}
            contentStyle={{ width, height }}
            testID={`${testID}.picture`}
            accessibilityLabel={accessibilityLabel}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: RADIUS,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.25,
    shadowRadius: 5,
    elevation: 5,
  },
  clip: { borderRadius: RADIUS, overflow: 'hidden' },
});
