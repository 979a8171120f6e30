/*
 * Checks which kind of code CodePrinter chooses, the size it is drawn at, and that failures are
 * logged instead of thrown. The assertions follow `render` directly, so they rely on the bar-code
 * drawer being there at the first drawing; otherwise only the loading placeholder would be found.
 */
import { clearLoggedLines, loggedLines } from '../../../core/__tests__/captureLog';
import { render, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { SvgXml } from 'react-native-svg';

import { CodePrinter } from '../CodePrinter';

jest.mock('../../../core/utils/log', () => jest.requireActual('../../../core/__tests__/captureLog').capturingLogModule());

// The library's Node build takes the place of the generic one; `virtual` spares Jest from having
// to resolve the mocked path.
jest.mock('bwip-js/generic', () => jest.requireActual('bwip-js/node'), { virtual: true });

function drawnBarcode() {
  return screen.UNSAFE_getByType(SvgXml).props as { width: number; height: number; xml: string };
}

describe('CodePrinter', () => {
  let info: jest.SpyInstance;
  beforeEach(() => {
    info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // Cleared before each test, so that a line found later was logged by that test.
    clearLoggedLines();
  });
  afterEach(() => info.mockRestore());

  // The type is compared exactly, so lower-case "barcode" also gives a QR code. Size 2 becomes 2 ×
  // 100 = 200, and the quiet zone 200 × 0.15 = 30.
  it.each([[undefined], ['QR'], ['barcode']])('draws a QR code at level Q for type %p', (type) => {
    render(<CodePrinter type={type} value="d2d.token" size={2} />);
    const qr = screen.UNSAFE_getByType(QRCode).props;
    expect(qr).toMatchObject({ value: 'd2d.token', ecl: 'Q', size: 200, quietZone: 30 });
    expect(screen.queryByTestId('codePrinter.barcode')).toBeNull();
  });

  it('draws a bar code for type BARCODE, as high as the drawing size', () => {
    render(<CodePrinter type="BARCODE" value="HELLO123" format="CODE128" />);
    expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
    expect(screen.getByTestId('codePrinter.barcode')).toBeTruthy();
    expect(drawnBarcode().height).toBe(100);
  });

  // The text is long so that its natural width exceeds 315 and the limit takes effect.
  it('keeps a bar code within maxWidth', () => {
    render(<CodePrinter type="BARCODE" value="A LONG VALUE FOR A LONG CODE" maxWidth={315} />);
    expect(drawnBarcode()).toMatchObject({ width: 315, height: 100 });
  });

  // Turned, the limit applies to the height, and the width takes the drawing size of 100.
  it('turns a bar code by 90 degrees', () => {
    render(<CodePrinter type="BARCODE" value="A LONG VALUE FOR A LONG CODE" maxWidth={315} verticalOrientation />);
    expect(drawnBarcode()).toMatchObject({ width: 100, height: 315 });
  });

  // EAN13 takes digits only, so the drawer throws; the error is caught and a placeholder is drawn.
  it('logs a bar code it cannot draw and keeps its place', () => {
    render(<CodePrinter type="BARCODE" value="letters" format="EAN13" />);
    expect(screen.getByTestId('codePrinter.failed')).toBeTruthy();
    expect(loggedLines()).toContainEqual(expect.stringContaining('[err] cannot draw the bar code'));
  });

  it('logs a QR code it cannot draw', () => {
    render(<CodePrinter value="" />);
    expect(loggedLines()).toContainEqual(expect.stringContaining('[err] cannot draw the QR code'));
  });
});
