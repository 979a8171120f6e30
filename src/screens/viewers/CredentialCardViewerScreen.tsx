/*
 * Shows one credential's card turned to read upwards, with a running clock above and a close
 * button below. The route's parameters give the credential's id and a brightness level; the id is
 * followed through a live lookup, and the level is applied when the viewer is left. The card waits
 * for two things, the loaded credential and a measured area, and until both are there the middle
 * stays empty.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../core/utils/log';
import { DEFAULT_CARD_APECT_RATIO } from '../../core/utils/getImageAspectRatio';
import { goBack, type BackNavigator } from '../../core/utils/goBack';
import { getPlatform } from '../../platform/installPlatform';
import { colors, CustomText, FooterButtons, fontSizes, isAndroid, OFFSET_1X } from '../../ui';
import { CredentialCard } from '../credentials/CredentialCard';
import { cardViewerSize } from './cardViewerSize';
import type { CredentialCardViewerParams } from '../../core/navigation/paramLists';
import { useLiveCredential } from '../credentialDetails/useLiveCredential';
import { readCardViewerParams } from './readCardViewerParams';
import { RotatedBox } from './RotatedBox';
import { runOnce } from './runOnce';
import { TimerBox } from './TimerBox';
import { useAreaSize } from './useAreaSize';

export type CredentialCardViewerScreenProps = {
  navigation: BackNavigator;
  route: { params?: Partial<CredentialCardViewerParams> };
};

/** Sets the brightness asked for once, however the viewer is left. */
function useBrightnessOnLeaving(level: number | undefined): () => void {
  // Memoised so that the close button and the unmount cleanup share one run-once function; a new
  // one on each render would lose track of having run.
  const leave = useMemo(
    () =>
      runOnce(() => {
        // Without a level the brightness is left as it is.
        if (level === undefined) return;
        // Nothing waits for this promise, so a failure is logged here and does not hold up
        // leaving.
        getPlatform()
          .brightness.setBrightness(level)
          .catch((error: unknown) => logger.error('screen brightness not changed', { reason: error }));
      }),
    [level],
  );
  // The function itself is the cleanup, which covers ways out that bypass the close button. It
  // would also run with the old level if the level changed while the viewer is open.
  useEffect(() => leave, [leave]);
  return leave;
}

/** The credential's card alone, turned along the screen, under a live clock. */
export function CredentialCardViewerScreen({ navigation, route }: CredentialCardViewerScreenProps) {
  const { credentialId, brightness } = useMemo(() => readCardViewerParams(route.params), [route.params]);
  const { loaded, record: credential } = useLiveCredential(credentialId);
  // A credential not found counts as missing only once loading has ended, so the error does not
  // flash up while it loads.
  const missing = credentialId === undefined || (loaded && credential === undefined);
  const [area, onLayout] = useAreaSize();
  const leaveBrightness = useBrightnessOnLeaving(brightness);

  const close = useCallback(() => {
    leaveBrightness();
    goBack(navigation);
  }, [leaveBrightness, navigation]);

  // Zero until the first layout, which keeps the card from rendering. The card is laid out size
  // wide and turned a quarter, so size ends up running down the screen.
  const size = area ? cardViewerSize(area, isAndroid) : 0;
  return (
    <View style={styles.screen} testID="cardViewer">
      <TimerBox size={fontSizes.size1} thin style={styles.timer} testID="cardViewer.timer" />
      <View style={styles.area} onLayout={onLayout} testID="cardViewer.area">
        {missing ? (
          <CustomText text="common.error.generic" center testID="cardViewer.missing" />
        ) : credential && size > 0 ? (
          <RotatedBox width={size} height={size * DEFAULT_CARD_APECT_RATIO} angle={-90} testID="cardViewer.turned">
            <CredentialCard data={credential} size={size} showDetails testID="cardViewer.card" />
          </RotatedBox>
        ) : null}
      </View>
      <View style={styles.footer}>
        <FooterButtons onlyDoneButton doneText="common.choice.close" onDone={close} testID="cardViewer.close" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  timer: { marginTop: OFFSET_1X },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { paddingHorizontal: OFFSET_1X, paddingBottom: OFFSET_1X },
});
