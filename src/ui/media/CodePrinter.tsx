import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { SvgXml } from 'react-native-svg';

import { logger } from '../../core/utils/log';
import { colors } from '../theme/colors';
import { barcodeRenderer } from './barcodeRenderer';
import { BARCODE_TYPE } from './barcodeType';
import type { BarcodeDrawing, barcodeSvg } from './barcodeSvg';

export { BARCODE_TYPE };
/** Units of drawing per unit of `size`. */
export const CODE_SIZE_UNIT = 100;
/** Error-correction level of the QR codes: a quarter of the code may be lost and still read. */
export const QR_ERROR_CORRECTION = 'Q';
export const QR_QUIET_ZONE_FRACTION = 0.15;

export type CodePrinterProps = {
  /** "BARCODE" draws a bar code; any other type a QR code. */
  type?: string;
  value?: string;
  /** A factor: the drawing is `size` × 100 units. */
  size?: number;
  /** Bar-code format (CODE128 when not given). */
  format?: string;
  maxWidth?: number;
  /** Turns a bar code by 90 degrees. */
  verticalOrientation?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type BarCodeProps = { value: string; format?: string; drawSize: number; maxWidth?: number; vertical: boolean; testID: string };

type Drawer = typeof barcodeSvg;

function drawBarcode(draw: Drawer, value: string, format: string | undefined, vertical: boolean): BarcodeDrawing | null {
  try {
    return draw(value, format, vertical);
  } catch (error) {
    logger.error('cannot draw the bar code', { reason: error });
    return null;
  }
}

function loadedDrawer(): Drawer | null {
  const drawer = barcodeRenderer();
  return typeof drawer === 'function' ? drawer : null;
}

function BarCode({ value, format, drawSize, maxWidth, vertical, testID }: BarCodeProps) {
  const [draw, setDraw] = useState<Drawer | null>(loadedDrawer);
  const [loadFailed, setLoadFailed] = useState(false);
  useEffect(() => {
    if (draw) {
      return undefined;
    }
    let active = true;
    Promise.resolve(barcodeRenderer()).then(
      (drawer) => active && setDraw(() => drawer),
      (error: unknown) => {
        logger.error('cannot load the bar-code drawer', { reason: error });
        if (active) setLoadFailed(true);
      },
    );
    return () => {
      active = false;
    };
  }, [draw]);
  const drawing = useMemo(() => (draw ? drawBarcode(draw, value, format, vertical) : null), [draw, value, format, vertical]);
  // The bars run across the drawing size; their length along the code is at most maxWidth.
  const along = drawing ? (vertical ? drawing.height : drawing.width) : 0;
  const across = drawing ? (vertical ? drawing.width : drawing.height) : 0;
  let length = maxWidth !== undefined && maxWidth > 0 ? Math.min(along, maxWidth) : along;
  let thickness = drawSize;
  if (drawing && !drawing.stretchable) {
    // A two-dimensional code keeps its proportions inside the same bounds.
    const factor = Math.min(length / along, drawSize / across);
    length = along * factor;
    thickness = across * factor;
  }
  const width = vertical ? thickness : length;
  const height = vertical ? length : thickness;
  if (!draw && !loadFailed) {
    return <View style={{ width: drawSize, height: drawSize }} testID={`${testID}.loading`} />;
  }
  if (!drawing) {
    return <View style={{ width: drawSize, height: drawSize }} testID={`${testID}.failed`} />;
  }
  return (
    <View style={{ width, height }} testID={`${testID}.barcode`}>
      <SvgXml xml={drawing.xml} width={width} height={height} preserveAspectRatio={drawing.stretchable ? 'none' : undefined} />
    </View>
  );
}

/** Draws a QR code or a bar code on a white background, centred. */
export function CodePrinter({
  type,
  value = '',
  size = 1,
  format,
  maxWidth,
  verticalOrientation = false,
  style,
  testID = 'codePrinter',
}: CodePrinterProps) {
  const drawSize = size * CODE_SIZE_UNIT;
  const isBarcode = type === BARCODE_TYPE;
  return (
    <View
      style={[styles.box, style]}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={isBarcode ? 'barcode' : 'QR'}
    >
      {isBarcode ? (
        <BarCode
          value={value}
          format={format}
          drawSize={drawSize}
          maxWidth={maxWidth}
          vertical={verticalOrientation}
          testID={testID}
        />
      ) : (
        <QRCode
          value={value}
          size={drawSize}
          quietZone={drawSize * QR_QUIET_ZONE_FRACTION}
          ecl={QR_ERROR_CORRECTION}
          color={colors.black}
          backgroundColor={colors.white}
          onError={(error: unknown) => logger.error('cannot draw the QR code', { reason: error })}
          testID={`${testID}.qr`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
