/*
 * Checks the verify screen with tokens that are really signed, by keys from the envelope test
 * world, and with an issuer placed in a real store. goodToken builds a token whose signature fits
 * its data; the tests then alter one thing, such as a character, the signer, the short id or the
 * connection, and look at the seal, the rows and the number of key downloads. As the check is
 * asynchronous, they wait for the seal before they look at what depends on it.
 */
import { createSign } from 'node:crypto';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setIssuers } from '../../../core/configSlice';
import { createAppStore, type AppStore } from '../../../core/store';
import { getSignKeys } from '../../../services/config/getSignKeys';
import { setUpEnvelopeWorld } from '../../../server/envelope/__tests__/envelopeTestSetup';
import { setLocale } from '../../../services/locale/localeSlice';
import { renderFramed } from '../../viewers/__tests__/support/renderFramed';
import { credentialVerifyQRScreen } from '../credentialVerifyQRScreen';

const world = setUpEnvelopeWorld();
// The download of the sign keys is the world's fake, so a test sees when it is asked for.
jest.mock('../../../services/config/getSignKeys', () => ({ getSignKeys: jest.fn() }));
// jest.mock is hoisted above the declaration of `world`, so its factory cannot use it; the link to
// the world's download is made here instead.
beforeEach(() => {
  jest.mocked(getSignKeys).mockImplementation(() => world.refreshSignKeys());
});

/**
 * The entity named in this key id is the issuer's own `id`; a key of another entity is refused
 * even when its signature fits.
 */
const KID = 'did:olvu:entity#keys-1';
/**
 * The four attributes cover the cases of a row: a plain label, a value also drawn as a barcode
 * (`cardNumber`), a hidden label (`library`) and a date (`since`). The short id 7 is what the
 * first part of a token refers to.
 */
const ISSUER = {
  id: 'entity',
  shortId: 7,
  name: { es: 'Bibliotecas', eu: 'Liburutegiak' },
  template: {
    attributes: {
      holder: { locales: { es: 'Titular', eu: 'Titularra' } },
      cardNumber: { locales: { es: 'Número de socio', eu: 'Bazkide zenbakia' } },
      library: { locales: { es: 'Biblioteca', eu: 'Liburutegia' }, style: 'HIDELABEL' },
      since: { locales: { es: 'Socio desde', eu: 'Noiztik' }, type: 'date' },
    },
    barcodes: [{ key: 'cardNumber', type: 'BARCODE', format: 'CODE128', applyTimestamp: false, showValue: true }],
    styles: { backgroundColor: '#963c28', image: '/assets/cards/entity.png' },
  },
};
// A token is split at ".", so its data carries dates as epoch seconds (1985-03-14T12:00:00Z).
const DATA = JSON.stringify({ since: 479649600, holder: 'Ane Etxeberria', cardNumber: 'LIB1234', library: 'Zarautz' });

/**
 * Signs the data part alone. The base64url alphabet has no dot, so the signature cannot add a part
 * when the token is split.
 */
function sign(data: string): string {
  return createSign('RSA-SHA256').update(data, 'utf8').sign(world.entity.privateKey).toString('base64url');
}

/**
 * The signature is made for whatever data is passed, so a token with odd data or an unknown short
 * id fails for that reason and not for a bad signature.
 */
const goodToken = (data = DATA, shortId = '7') => `${shortId}.${KID}.${data}.${sign(data)}`;

let store: AppStore;
// The locale is set before rendering; a test for another language dispatches its own over this
// one.
beforeEach(() => {
  store = createAppStore();
  store.dispatch(setLocale('es'));
  store.dispatch(setIssuers([ISSUER]));
});

function showToken(d2dVerif: unknown) {
  return renderFramed(credentialVerifyQRScreen, store, { d2dVerif });
}

/**
 * The anchored pattern matches the rows only, not their `.label` and `.value` children. A hidden
 * label gives null, and the index can be reused because the screen numbers its rows without gaps.
 */
const shownItems = () =>
  screen.queryAllByTestId(/^verifyQR\.item\.\d+$/).map((_, index) => ({
    label: screen.queryByTestId(`verifyQR.item.${index}.label`)?.props.children ?? null,
    value: screen.getByTestId(`verifyQR.item.${index}.value`).props.children,
  }));

describe('the verify screen', () => {
  it('shows the green seal and the data in the order of the token, dates as dates, codes left out', async () => {
    showToken(goodToken());
    await waitFor(() => expect(screen.getByTestId('verifyQR.valid')).toBeTruthy());
    expect(screen.getByTestId('verifyQR.result')).toHaveTextContent('La tarjeta presentada es correcta');
    expect(screen.getByLabelText('valid')).toBeTruthy();
    expect(screen.getByTestId('verifyQR.issuedBy')).toHaveTextContent('Emitido por Bibliotecas');
    // The token's order is since, holder, cardNumber, library. `cardNumber` drops out because the
    // template lists it as a barcode, and 479649600 seconds becomes 14/03/1985.
    expect(shownItems()).toEqual([
      { label: 'Socio desde', value: '14/03/1985' },
      { label: 'Titular', value: 'Ane Etxeberria' },
      { label: null, value: 'Zarautz' },
    ]);
    expect(screen.getByText('Verificar tarjeta')).toBeTruthy();
  });

  it('names the issuer in the current language', async () => {
    store.dispatch(setLocale('eu'));
    showToken(goodToken());
    await waitFor(() => expect(screen.getByTestId('verifyQR.valid')).toBeTruthy());
    expect(screen.getByTestId('verifyQR.issuedBy')).toHaveTextContent('Liburutegiek emana');
  });

  it('shows the red seal and no data when one character of the data was changed', async () => {
    // The data holds no dot, so the split gives exactly four parts. Only the data changes, "Ane"
    // to "Ana", while the signature remains that of the old text.
    const [id, kid, data = '', signature] = goodToken().split('.');
    showToken([id, kid, data.replace('Ane', 'Ana'), signature].join('.'));
    await waitFor(() => expect(screen.getByTestId('verifyQR.notValid')).toBeTruthy());
    expect(screen.getByTestId('verifyQR.result')).toHaveTextContent('La tarjeta presentada es incorrecta');
    expect(screen.getByLabelText('not valid')).toBeTruthy();
    expect(screen.queryByTestId('verifyQR.data')).toBeNull();
    expect(screen.getByTestId('verifyQR.card')).toBeTruthy();
  });

  it('does not take data signed by another entity as the named issuer\'s', async () => {
    // The intruder's key is known and its signature fits the data, so the only thing left to
    // refuse is that the key does not belong to issuer 7.
    world.signKeys['did:olvu:intruder#keys-1'] = world.rotated.spkiPem;
    const signature = createSign('RSA-SHA256').update(DATA, 'utf8').sign(world.rotated.privateKey).toString('base64url');
    showToken(`7.did:olvu:intruder#keys-1.${DATA}.${signature}`);
    await waitFor(() => expect(screen.getByTestId('verifyQR.notValid')).toBeTruthy());
    expect(screen.queryByTestId('verifyQR.data')).toBeNull();
  });

  it('shows the card picture and the issuer while the check runs, without a seal or data', async () => {
    let answer: (() => void) | undefined;
    // The download hangs until the test calls `answer`, which holds the screen in its pending
    // state for the checks in between.
    world.refreshSignKeys.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    showToken(goodToken());
    expect(screen.getByTestId('verifyQR.card')).toBeTruthy();
    expect(screen.getByTestId('verifyQR.issuedBy')).toBeTruthy();
    expect(screen.queryByTestId('verifyQR.seal')).toBeNull();
    expect(screen.queryByTestId('verifyQR.data')).toBeNull();
    await act(async () => answer?.());
    await waitFor(() => expect(screen.getByTestId('verifyQR.valid')).toBeTruthy());
  });

  it('checks once, and keeps its answer when the issuer list is downloaded again', async () => {
    showToken(goodToken());
    await waitFor(() => expect(screen.getByTestId('verifyQR.valid')).toBeTruthy());
    act(() => {
      // The issuer becomes a new object with the same id and another name, given as plain text
      // this time. The new name must show, yet the single key download proves that the check was
      // not run again.
      store.dispatch(setIssuers([{ ...ISSUER, name: 'Bibliotecas públicas' }]));
    });
    expect(screen.getByTestId('verifyQR.issuedBy')).toHaveTextContent('Emitido por Bibliotecas públicas');
    expect(world.refreshSignKeys).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('verifyQR.valid')).toBeTruthy();
  });

  it('checks against the keys on the device when offline', async () => {
    // Without a connection no download may be tried; the keys already held are enough for a valid
    // answer.
    world.online = false;
    showToken(goodToken());
    await waitFor(() => expect(screen.getByTestId('verifyQR.valid')).toBeTruthy());
    expect(world.refreshSignKeys).not.toHaveBeenCalled();
  });

  // Each case is a function, so its token is signed when the test runs and not while the table is
  // collected. The three-part case drops the short id, leaving key id, data and signature.
  it.each<[string, () => unknown]>([
    ['a short id no issuer has', () => goodToken(DATA, '99')],
    ['data that is no JSON object', () => goodToken('["Ane"]')],
    ['three parts', () => goodToken().split('.').slice(1).join('.')],
    ['no token at all', () => undefined],
  ])('for %s shows only the error and the close button, and checks nothing', async (_case, make) => {
    const { navigation } = showToken(make());
    expect(screen.getByTestId('verifyQR.error.text')).toHaveTextContent('Ocurrió un error verificando la tarjeta');
    expect(screen.getByTestId('verifyQR.error.icon')).toBeTruthy();
    expect(screen.queryByTestId('verifyQR.card')).toBeNull();
    // Gives a check that was wrongly started the time to ask for the keys; without this wait the
    // next expectation could pass too early.
    await act(async () => undefined);
    expect(world.refreshSignKeys).not.toHaveBeenCalled();
    expect(screen.queryByTestId('verifyQR.seal')).toBeNull();
    // This button belongs to the frame, not to the screen, which has no close button of its own
    // even in its error view.
    fireEvent.press(screen.getByTestId('modal.close.done'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
