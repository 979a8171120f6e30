/*
 * Renders CredentialCard inside a real store and checks what reaches the screen: sources, texts
 * and flattened styles, all found by testID. renderCard builds the credential from fixture
 * options, sets the language and draws at width 200 unless a test passes another size. The
 * expected numbers therefore depend on that width: 200 gives the base font size of 12, and 400
 * doubles it. The last test counts blockText calls to tell whether the card was drawn again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../../core/store';
import { setLocale } from '../../../services/locale/localeSlice';
import { colors } from '../../../ui';
import * as blockTextModule from '../blockText';
import { CredentialCard } from '../CredentialCard';
import { HOLDER_FACE, storedCard } from './support/cardFixture';
import type { CardOptions } from './support/cardFixture';

/**
 * A data URI used as a block's attributes; the card is expected to hand it unchanged to an image,
 * not to show it as text.
 */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * The image path is what makes this a picture card. The first block sets its own size, colour and
 * alignment, while the second leaves them out and so exercises the defaults: nothing added to the
 * size, the imageText colour, left aligned.
 */
const PICTURE_FACE = {
  main_blocks: [
    { attributes: '$holder$', location: { x: '10%', y: '60%', w: '80%', h: '15%', align: 'right' }, style: { size: 4, color: '#FF0000' } },
    { attributes: '$number$', location: { x: '10%', y: '80%', w: '50%', h: '10%' } },
    { attributes: PIXEL, location: { x: '70%', y: '5%', w: '25%', h: '25%' } },
  ],
  alt_blocks: [],
  data: [{ key: 'number', value: '7', type: 'text' }],
  styles: {
    backgroundColor: '#000000',
    image: { path: 'https://server.example/cards/library.png' },
    imageText: { color: '#EEEEEE', altColor: '#333333' },
  },
};

/**
 * Each call makes its own store, so a language set for one test does not carry over to the next.
 * The credential is returned as well, for tests that redraw with the same one.
 */
function renderCard(options: CardOptions, props: Partial<Parameters<typeof CredentialCard>[0]> = {}, lang: 'es' | 'eu' = 'es') {
  const store = createAppStore();
  store.dispatch(setLocale(lang));
  const data = storedCard(options);
  // A wrapper, so that redrawing with new inputs stays inside the store.
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  // The extra props are spread last so that they override the default size. A later rerender
  // replaces the whole element, so it has to repeat every prop it still needs.
  const utils = render(<CredentialCard data={data} size={200} testID="card" {...props} />, { wrapper });
  return { ...utils, data };
}

/**
 * A style prop may be a nested array; flattening merges it, later entries winning, into the object
 * that the checks compare.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CredentialCard', () => {
  it('draws a picture card: the picture, each block placed and styled over it, inline pictures contained', () => {
    renderCard({ templatedData: PICTURE_FACE }, { size: 400 });

    expect(screen.getByTestId('card.picture.image').props.source).toEqual([
      { uri: 'https://server.example/cards/library.png?t=0' },
    ]);
    expect(screen.getByTestId('card.block.0')).toHaveTextContent('Miren');
    // The block's own red wins over the #EEEEEE default for text over the picture, and the shadow
    // takes its colour from imageText.altColor.
    expect(styleOf('card.block.0')).toMatchObject({
      fontSize: 32, // (12 + 4) at twice the design width
      color: '#FF0000',
      textAlign: 'right',
      fontWeight: '600',
      textShadowColor: '#333333',
      textShadowOffset: { width: -1, height: 1 },
      textShadowRadius: 3,
    });
    // The box is a share of the card's size, so text enlarged by the system's font setting would
    // outgrow it.
    expect(screen.getByTestId('card.block.0').props.allowFontScaling).toBe(false);
    // A box one line high keeps a long text to that line, ending in an ellipsis, so it never
    // runs over the blocks below it.
    expect(screen.getByTestId('card.block.0').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    // The position sits on a box around the text, under its own testID, and keeps the template's
    // percentages instead of points.
    expect(styleOf('card.block.0.box')).toMatchObject({
      left: '10%',
      top: '60%',
      width: '80%',
      height: '15%',
    });
    // With no style of its own the block adds 0: (12 + 0) at twice the design width is 24.
    expect(styleOf('card.block.1')).toMatchObject({ fontSize: 24, color: '#EEEEEE', textAlign: 'left' });
    expect(screen.getByTestId('card.block.2').props.source).toEqual({ uri: PIXEL });
    expect(screen.queryByTestId('card.name')).toBeNull();
  });

  it.each([
    ['es', 'Tarjeta de biblioteca'],
    ['eu', 'Liburutegi txartela'],
  ] as const)('draws a plain card with the name in %s, the logo and one line per block', (lang, name) => {
    renderCard({}, {}, lang);

    expect(screen.getByTestId('card.name')).toHaveTextContent(name);
    expect(screen.getByTestId('card.logo.image').props.source).toEqual([{ uri: 'https://issuer.example/logo.png?t=0' }]);
    expect(screen.getByTestId('card.block.0')).toHaveTextContent('Miren');
    expect(styleOf('card.block.0')).toMatchObject({ fontSize: 12, color: '#FFFFFF', textAlign: 'center' });
    // The height follows from the width by a fixed ratio: 200 * 0.6182 = 123.64.
    expect(styleOf('card.face')).toMatchObject({ width: 200, height: 200 * 0.6182, backgroundColor: '#112233', borderRadius: 7 });
  });

  it('draws the details face with showDetails, and the front again when the template has no details face', () => {
    const { rerender } = renderCard({}, { showDetails: true });
    expect(screen.getByTestId('card.block.0')).toHaveTextContent('Nº 0042');

    // Taking alt_blocks out into a copy leaves the shared HOLDER_FACE whole for other tests. The
    // key must be missing: an empty array would count as a details face with no blocks.
    const { alt_blocks: _none, ...frontOnly } = HOLDER_FACE;
    rerender(<CredentialCard data={storedCard({ templatedData: frontOnly })} size={200} testID="card" showDetails />);
    expect(screen.getByTestId('card.block.0')).toHaveTextContent('Miren');
  });

  it('strikes through the values of an unverified credential, not its name, and marks it with the red seal only', () => {
    // Revoked is set too, to show that being unverified takes precedence and suppresses the alert
    // badge.
    renderCard({ isVerified: false, isRevoked: true });

    expect(styleOf('card.block.0').textDecorationLine).toBe('line-through');
    expect(styleOf('card.name').textDecorationLine).toBeUndefined();
    expect(styleOf('card.seal').backgroundColor).toBe(colors.red);
    expect(screen.queryByTestId('card.alert')).toBeNull();
  });

  it('marks a revoked but verified credential with the red alert badge and the green seal, standing out of the corners', () => {
    renderCard({ isRevoked: true }, { size: 400 });

    // Negative offsets place the badge 10 points outside the card's edges.
    expect(styleOf('card.alert')).toMatchObject({ backgroundColor: colors.red, top: -10, right: -10, width: 56 });
    expect(styleOf('card.seal')).toMatchObject({ backgroundColor: colors.green1, bottom: -10, right: -10 });
    expect(styleOf('card.seal').transform).toEqual([{ rotate: '-25deg' }]);
    expect(styleOf('card.block.0').textDecorationLine).toBeUndefined();
  });

  it('is one touch target named after the credential when it has an action', () => {
    const onPress = jest.fn();
    renderCard({}, { onPress });

    const card = screen.getByTestId('card');
    // Only the start of the label is fixed here, so text may follow the name.
    expect(card.props.accessibilityLabel).toMatch(/^Tarjeta de biblioteca/);
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('still draws a credential stored without a template: its name and logo, no lines', () => {
    // A plain list has no main_blocks, so cardTemplate returns undefined and the card has only the
    // credential's own name and logo to draw.
    renderCard({ templatedData: [{ key: 'holder', label: 'holder', value: 'Miren' }] });

    expect(screen.getByTestId('card.name')).toHaveTextContent('Tarjeta de biblioteca');
    expect(screen.queryByTestId('card.block.0')).toBeNull();
    expect(screen.getByTestId('card.seal')).toBeTruthy();
  });

  it('is not drawn again for a new read of the same credential, only when it changes', () => {
    // Drawing the blocks calls blockText, so its call count stands in for the number of drawings.
    // The count is compared before and after because the number of calls in one drawing does not
    // matter.
    const spy = jest.spyOn(blockTextModule, 'blockText');
    const { data, rerender } = renderCard({});
    const drawn = spy.mock.calls.length;

    // The JSON round trip gives equal content in new objects, which a comparison by reference
    // would take for a change.
    rerender(<CredentialCard data={JSON.parse(JSON.stringify(data))} size={200} testID="card" />);
    expect(spy.mock.calls.length).toBe(drawn);

    rerender(<CredentialCard data={{ ...data, message: { ...data.message, extra: 1 } }} size={200} testID="card" />);
    expect(spy.mock.calls.length).toBeGreaterThan(drawn);
    spy.mockRestore();
  });
});
