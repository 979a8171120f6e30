import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { pictureMap } from '../images/pictureMap';
import { moderateScale } from '../theme/scaledSizes';

/**
 * The product's logo as headers show it, in place of a title. The drawing is narrower than its
 * box: it sits in the middle of a title area, and at the left edge when the header starts with it.
 */
export function HeaderLogo({ testID = 'header.logo', align = 'center' }: { testID?: string; align?: 'left' | 'center' }) {
  const width = moderateScale(150);
  const height = moderateScale(32);
  return (
    <View testID={testID} accessibilityRole="image" accessibilityLabel="Quendo" style={{ width, height }}>
      <SvgXml
        xml={pictureMap['header-logo'].xml}
        width={width}
        height={height}
        preserveAspectRatio={align === 'left' ? 'xMinYMid meet' : 'xMidYMid meet'}
      />
    </View>
  );
}
