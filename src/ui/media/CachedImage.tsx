import { Image } from 'expo-image';
import type { ImageContentFit, ImageProgressEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';

import { getImageCacheResetsCount } from '../../core/configQueries';
import { useAppSelector } from '../../core/hooks';
import { Loader } from '../elements/Loader';
import { pictureAccessibility } from '../elements/pictureAccessibility';
import { colors } from '../theme/colors';
import { moderateScale } from '../theme/scaledSizes';
import { cacheBustedUri } from './cacheBustedUri';

export type CachedImageResizeMode = 'contain' | 'cover' | 'stretch' | 'center';

export type CachedImageProps = {
  source?: { uri?: string | null } | null;
  /** Side of the square box. */
  size?: number;
  priority?: 'low' | 'normal' | 'high';
  contentStyle?: StyleProp<ImageStyle>;
  resizeMode?: CachedImageResizeMode;
  showLoader?: boolean;
  testID?: string;
  /** What the picture shows, for a screen reader; without it the picture is decoration. */
  accessibilityLabel?: string;
};

const CONTENT_FIT: Record<CachedImageResizeMode, ImageContentFit> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  center: 'scale-down',
};

/** A remote image kept in the device's image cache until the cache-reset counter rises. */
export function CachedImage({
  source,
  size = moderateScale(100),
  priority = 'high',
  contentStyle,
  resizeMode = 'contain',
  showLoader = true,
  testID = 'cachedImage',
  accessibilityLabel,
}: CachedImageProps) {
  const resets = useAppSelector(getImageCacheResetsCount);
  const [loading, setLoading] = useState(false);
  const uri = source?.uri ? cacheBustedUri(source.uri, resets) : null;

  const onProgress = ({ loaded, total }: ImageProgressEventData) => {
    if (loaded === 0) {
      setLoading(true);
    } else if (total > 0 && loaded >= total) {
      setLoading(false);
    }
  };
  // A cached image or a failed load may never report its bytes; the load's end lifts the veil anyway.
  const done = () => setLoading(false);
  // Without a loader the load's progress changes nothing on screen: it is not followed, so a
  // list of pictures is not drawn again for every load that starts and ends.
  const loadEvents = showLoader
    ? { onLoadStart: () => setLoading(true), onProgress, onLoad: done, onError: done, onLoadEnd: done }
    : {};

  const box = { width: size, height: size };
  return (
    <View
      style={box}
      testID={testID}
      // Named, it is an image for a screen reader; without a name, decoration it skips.
      {...pictureAccessibility(accessibilityLabel)}
    >
      <Image
        source={uri ? { uri } : null}
        // The box above carries the name; the picture itself is not announced twice.
        alt=""
        accessibilityLabel=""
        accessible={false}
        style={[box, contentStyle]}
        contentFit={CONTENT_FIT[resizeMode] ?? 'contain'}
        priority={priority}
        // The address carries the reset counter, so the cached copy is never checked again.
        cachePolicy="memory-disk"
        {...loadEvents}
        testID={`${testID}.image`}
      />
      {showLoader && loading ? (
        <View style={[StyleSheet.absoluteFill, styles.veil]} testID={`${testID}.loader`}>
          <Loader />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: colors.gray4, alignItems: 'center', justifyContent: 'center' },
});
