/*
 * Draws the back camera over the whole screen, takes the first QR code it reports and hands the
 * text to the caller after a fixed delay. The permission decides what is drawn: while it is open
 * the screen asks by itself, once refused it offers a button, and only when granted is the camera
 * mounted. A read is recorded twice, in a ref that blocks further reports at once and in a state
 * that changes the drawing and removes the camera's handler. The timer between read and report is
 * cleared when the component goes away. It never hides itself; that is left to the caller.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import type { BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomButton } from '../elements/CustomButton';
import { CustomText } from '../elements/CustomText';
import { Icon } from '../elements/Icon';
import { colors } from '../theme/colors';
import { moderateScale } from '../theme/scaledSizes';
import { useTranslate } from '../texts/useTranslate';
import { configureBarcodeDecoder } from './configureBarcodeDecoder';

// Runs when the module is loaded, so before the first scanner can mount, and is not repeated for
// later mounts.
configureBarcodeDecoder();

/** Time between the first read and its report, so the user sees that the code was taken. */
export const QR_READ_DELAY_MS = 1000;
/**
 * The frame only guides the eye: the camera is not told about it, so a code outside it is read as
 * well.
 */
const TARGET_SIZE = 250;
/**
 * Two corners take 140 of a side's 250 units, which leaves a gap of 110 between them.
 */
const CORNER_SIZE = 70;
const CORNER_BORDER = 5;

/**
 * `onRead` is called at most once per mount; to scan again, the caller has to mount a new scanner.
 */
export type QRScannerProps = {
  onRead: (text: string) => void;
  onClose: () => void;
  testID?: string;
};

/**
 * These names are also keys of `styles` and endings of the test ids, so a rename has to be made in
 * all three.
 */
type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/** A full-screen camera that reads one QR code. */
export function QRScanner({ onRead, onClose, testID = 'qrScanner' }: QRScannerProps) {
  const t = useTranslate();
  const [permission, requestPermission] = useCameraPermissions();
  const [readDone, setReadDone] = useState(false);
  const [asked, setAsked] = useState(false);
  // A ref, because `readDone` reaches the handler only with the next drawing, and a second report
  // may come before that.
  const read = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer fires a second after the read; through this ref it calls the newest `onRead`, not
  // the one from the drawing in which the code was read.
  const onReadRef = useRef(onRead);
  useEffect(() => {
    onReadRef.current = onRead;
  }, [onRead]);

  // Null means the permission is not known yet. An undetermined one that may not be asked for
  // counts as refused, so the user gets the hint instead of an endless wait.
  const undetermined = permission === null || (permission.status === 'undetermined' && permission.canAskAgain);
  // The answer comes back through `permission`, so the promise is ignored. Once the status is
  // granted or denied, the condition fails and nothing is asked again.
  useEffect(() => {
    if (permission && permission.status === 'undetermined' && permission.canAskAgain) {
      void requestPermission();
    }
  }, [permission, requestPermission]);

  // The empty dependency list makes this run at unmount only; with dependencies, a redraw within
  // the delay could cancel a report.
  useEffect(
    () => () => {
      if (timer.current !== null) {
        clearTimeout(timer.current);
      }
    },
    [],
  );

  const onBarcodeScanned = ({ data }: BarcodeScanningResult) => {
    // The camera keeps reporting while the code stays in view; only the first one counts.
    if (read.current) {
      return;
    }
    read.current = true;
    setReadDone(true);
    timer.current = setTimeout(() => {
      // Emptied so that the cleanup does not clear a timer that has already fired.
      timer.current = null;
      onReadRef.current(data);
    }, QR_READ_DELAY_MS);
  };

  // Shared by the permission screen and the camera screen, so the user can leave in every state.
  const closeButton = (
    <Icon
      name="close-outline"
      size={moderateScale(36)}
      color={colors.white}
      onPress={onClose}
      style={styles.close}
      testID={`${testID}.close`}
      accessibilityLabel={t('common.choice.close')}
    />
  );

  if (undetermined || !permission?.granted) {
    // Refused: say so, and offer to ask again. Where the system will not ask any more, the
    // answer can only be changed in its settings, and the hint says where.
    const refused = !undetermined;
    return (
      <View style={[styles.screen, styles.permissionScreen]} testID={testID}>
        <Icon name="camera-outline" size={moderateScale(64)} color={colors.white} accessibilityLabel="" />
        <CustomText
          text={undetermined ? 'camera.qr.perms.check' : 'camera.qr.perms.authorized'}
          white
          center
          semiBold
          style={styles.permissionText}
          testID={`${testID}.permission`}
        />
        {refused ? (
          <>
            <CustomButton
              text="camera.qr.perms.ask"
              onPress={() => {
                // Shows the settings hint from the first press on, even while the system still
                // says it can ask.
                setAsked(true);
                void requestPermission();
              }}
              style={styles.permissionButton}
              testID={`${testID}.permission.ask`}
            />
            {asked || !permission?.canAskAgain ? (
              <CustomText text="camera.qr.perms.settings" white h6 center style={styles.permissionHint} testID={`${testID}.permission.settings`} />
            ) : null}
          </>
        ) : null}
        {closeButton}
      </View>
    );
  }

  const cornerColor = readDone ? colors.green1 : colors.white;
  return (
    <View style={styles.screen} testID={testID}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        mute
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={readDone ? undefined : onBarcodeScanned}
        testID={`${testID}.camera`}
      />
      <View style={[StyleSheet.absoluteFill, styles.veil]} pointerEvents="box-none">
        <CustomText text="camera.qr.title" h4 bold white center testID={`${testID}.title`} />
        <View style={styles.target} testID={`${testID}.target`}>
          {CORNERS.map((corner) => (
            <View
              key={corner}
              style={[styles.corner, styles[corner], { borderColor: cornerColor }]}
              testID={`${testID}.corner.${corner}`}
            />
          ))}
        </View>
        <CustomText
          text={readDone ? 'camera.qr.messages.readed' : 'camera.qr.messages.scan'}
          white
          center
          testID={`${testID}.status`}
        />
      </View>
      {closeButton}
    </View>
  );
}

/**
 * Each corner draws only its two outer borders; their colour is added at drawing time, as it
 * changes after a read.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  veil: {
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: moderateScale(20),
  },
  permissionScreen: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: moderateScale(30) },
  permissionText: { marginTop: moderateScale(16) },
  permissionButton: { marginTop: moderateScale(24), paddingHorizontal: moderateScale(20) },
  permissionHint: { marginTop: moderateScale(16), color: colors.gray4 },
  target: { width: TARGET_SIZE, height: TARGET_SIZE, marginVertical: moderateScale(30) },
  corner: { position: 'absolute', width: CORNER_SIZE, height: CORNER_SIZE },
  topLeft: { top: 0, left: 0, borderTopWidth: CORNER_BORDER, borderLeftWidth: CORNER_BORDER },
  topRight: { top: 0, right: 0, borderTopWidth: CORNER_BORDER, borderRightWidth: CORNER_BORDER },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: CORNER_BORDER, borderLeftWidth: CORNER_BORDER },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: CORNER_BORDER, borderRightWidth: CORNER_BORDER },
  close: { position: 'absolute', top: moderateScale(40), right: moderateScale(20) },
});
