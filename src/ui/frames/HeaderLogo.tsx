import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { pictureMap } from '../images/pictureMap';
import { moderateScale } from '../theme/scaledSizes';

/** The product's logo as headers show it, in place of a title. */
export function HeaderLogo({ testID = 'header.logo' }: { testID?: string }) {
  const width = moderateScale(150);
  const height = moderateScale(32);
  return (
    <View testID={testID} accessibilityRole="image" accessibilityLabel="Quendo" style={{ width, height }}>
      <SvgXml xml={pictureMap['header-logo'].xml} width={width} height={height} />
    </View>
  );
}
