/*
 * Renders the code viewer in its frame and checks the size, turn and number of the codes it draws.
 * The viewer draws no code until its area has been measured, so the showCode helper renders it and
 * then sends the layout event itself. Time is faked before each test, which makes the clock's text
 * predictable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { SvgXml } from 'react-native-svg';

import { createAppStore, type AppStore } from '../../../core/store';
import { setLocale } from '../../../services/locale/localeSlice';
import { codeViewerScreen } from '../codeViewerScreen';
import { renderFramed } from './support/renderFramed';

// Swaps the generic build of the bar code library for its Node build, which runs under Jest.
jest.mock('bwip-js/generic', () => jest.requireActual('bwip-js/node'), { virtual: true });

let store: AppStore;
beforeEach(() => {
  // Exactly on a second, so the clock's first tick falls a full 1000 ms later. Midnight appears as
  // 12:00:00 on the twelve-hour clock.
  jest.useFakeTimers({ now: new Date(2026, 4, 20, 0, 0, 0) });
  store = createAppStore();
  store.dispatch(setLocale('es'));
});
afterEach(() => jest.useRealTimers());

const AREA = { x: 0, y: 0, width: 340, height: 500 };

/**
 * No native layout happens in a test, so the event is fired by hand on whichever measured view is
 * there. The error view has neither, and then no event is sent.
 */
function showCode(params: object, area = AREA) {
  const view = renderFramed(codeViewerScreen, store, params);
  const measured = screen.queryByTestId('codeViewer.area') ?? screen.queryByTestId('codeViewer.pattern');
  if (measured) fireEvent(measured, 'layout', { nativeEvent: { layout: area } });
  return view;
}

/**
 * Merges a style array into one object, so a check need not know which entry set a property.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the code viewer', () => {
  it('runs a bar code along the screen, turned by −90 degrees, no longer than the area less 20', () => {
    showCode({ type: 'BARCODE', format: 'CODE128', value: 'GP12345678' });
    const bars = screen.UNSAFE_getByType(SvgXml).props as { width: number; height: number };
    // The printer draws it a quarter turn clockwise; the half turn around it makes −90 degrees.
    expect(bars.height).toBeGreaterThan(bars.width);
    // The printer's width limit runs along the bars, which stand upright here, so it bounds the
    // drawn height: 500 - 20 = 480.
    expect(bars.height).toBeLessThanOrEqual(AREA.height - 20);
    expect(bars.width).toBe(200);
    expect(styleOf('codeViewer.barcode').transform).toEqual([{ rotate: '180deg' }]);
  });

  it('stands a QR code upright, 20 units lower, at size 2.5', () => {
    showCode({ type: 'QR', value: 'LIB1234' });
    // One unit of code size is 100 here, so 2.5 gives 250, which fits the 340 by 500 area.
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({ value: 'LIB1234', size: 250 });
    expect(styleOf('codeViewer.qr')).toEqual({ marginTop: 20 });
  });

  it('makes a QR code smaller in an area too short for it', () => {
    showCode({ type: 'QR', value: 'LIB1234' }, { ...AREA, height: 200 });
    // The height decides: 200 less the margin of 20 leaves 180, below the usual 250.
    expect(screen.UNSAFE_getByType(QRCode).props.size).toBeCloseTo(180, 5);
  });

  it('shows the live clock above the code unless told not to', () => {
    const view = showCode({ type: 'QR', value: 'LIB1234' });
    expect(screen.getByTestId('codeViewer.timer')).toHaveTextContent('12:00:00');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('codeViewer.timer')).toHaveTextContent('12:00:01');
    // The first viewer has to go before the second is rendered, or its clock could still be found.
    view.unmount();
    showCode({ type: 'QR', value: 'LIB1234', showTimer: false });
    expect(screen.queryByTestId('codeViewer.timer')).toBeNull();
  });

  it('with showMultiple, fills five rows with copies of the code around two turned clocks', () => {
    showCode({ type: 'QR', value: 'LIB1234', showMultiple: true });
    const copies = screen.getAllByTestId(/^codeViewer\.copy\.\d+$/);
    // Rows of 3, 2, 1, 2 and 3 copies.
    expect(copies).toHaveLength(11);
    expect(screen.UNSAFE_getAllByType(QRCode).map((qr) => qr.props.value)).toEqual(Array(11).fill('LIB1234'));
    // Every size is below its row's width limit of about 93, 150 or 240, so none is shrunk.
    expect(screen.UNSAFE_getAllByType(QRCode).map((qr) => qr.props.size)).toEqual([80, 80, 80, 120, 120, 180, 120, 120, 80, 80, 80]);
    // Shares of 15, 20, 30, 20 and 15 percent of the 500 height, which together fill it.
    expect([0, 1, 2, 3, 4].map((row) => styleOf(`codeViewer.row.${row}`).height)).toEqual([75, 100, 150, 100, 75]);
    expect(styleOf('codeViewer.clock.0.box.content').transform).toEqual([{ rotate: '-90deg' }]);
    expect(styleOf('codeViewer.clock.1.box.content').transform).toEqual([{ rotate: '90deg' }]);
    expect(screen.getByTestId('codeViewer.clock.0')).toHaveTextContent('12:00:00');
    expect(styleOf('codeViewer.clock.1')).toMatchObject({ fontSize: 20 });
    // The pattern has its own two clocks and returns before the boxed one would be rendered.
    expect(screen.queryByTestId('codeViewer.timer')).toBeNull();
  });

  it('draws bar codes in the pattern too, each within its share of the width', () => {
    showCode({ type: 'BARCODE', format: 'CODE128', value: 'GP12345678', showMultiple: true });
    const widths = screen.UNSAFE_getAllByType(SvgXml).map((svg) => svg.props.width as number);
    expect(widths).toHaveLength(11);
    // The first three drawings are the top row, where each copy's limit is a third of the width
    // less the gap.
    expect(Math.max(...widths.slice(0, 3))).toBeLessThanOrEqual(AREA.width / 3);
  });

  it('says so when it has nothing to draw, and closes with the frame button', () => {
    // No value is given, so the viewer shows its error text before it looks at type or area.
    const { navigation } = showCode({ type: 'QR' });
    expect(screen.getByTestId('codeViewer.missing')).toHaveTextContent('Ha ocurrido un error');
    expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
    fireEvent.press(screen.getByTestId('modal.close.done'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
