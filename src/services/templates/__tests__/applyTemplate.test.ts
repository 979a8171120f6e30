/*
 * Checks what `applyTemplate` makes of a credential, from the plain list without a template to the
 * templated form and its failures. The helpers build the three inputs: a state getter holding an
 * environment and a language, a credential around a subject, and a template whose fields a test
 * can replace. `templated` runs them together and hands back the form for the assertions. The last
 * block repeats this over the seed templates.
 */
import { SEED_TEMPLATES } from '../../../../sandbox/seed/seedTemplates';
import { createAppStore } from '../../../core/store';
import { setCurrentEnvironment, setEnvironments } from '../../../server/environmentSlice';
import { setLocale } from '../../locale/localeSlice';
import { applyTemplate } from '../applyTemplate';
import type { CredentialTemplate, TemplatedData } from '../CredentialTemplate';
import { TemplateError } from '../TemplateError';

/**
 * Ends without a slash, which the image tests below rely on when they compare joined paths.
 */
const PATH = 'https://wallet.example.org/quendo';

/**
 * Returns the getter and not the state, since `applyTemplate` calls it itself. It reads the
 * language for per-language faces and the current environment's path for the card picture.
 */
function stateWith(lang: 'eu' | 'es' = 'eu') {
  const appStore = createAppStore();
  appStore.dispatch(setEnvironments([{ key: 'PROD', editable: false, path: PATH, pk: 'PEM' }]));
  appStore.dispatch(setCurrentEnvironment({ env: 'PROD' }));
  appStore.dispatch(setLocale(lang));
  return appStore.getState;
}

/**
 * The subject under `vc` is the part that `applyTemplate` reads; `jti` has no effect on the
 * result.
 */
function credential(subject: Record<string, unknown>) {
  return { jti: 'urn:uuid:1', vc: { credentialSubject: subject } };
}

/**
 * `holder` is percent-encoded so that the data tests also show decoding. `since` is not in the
 * default `order`, so it yields no data item unless a test lists it.
 */
const SUBJECT = { holder: 'Ane%20Etxeberria', cardNumber: 'L-0042', since: 1700000000 };

/** A small block-face template; `change` replaces or adds top-level fields. */
function template(change: CredentialTemplate = {}): CredentialTemplate {
  // The spread is shallow: a changed `styles` or `attributes` replaces the whole default record. A
  // field given as undefined overrides the default as well, which is how the failure cases take a
  // field away.
  return {
    order: ['holder', 'cardNumber'],
    attributes: {
      holder: { locales: { es: 'Titular', eu: 'Titularra' } },
      cardNumber: { locales: { es: 'Número', eu: 'Zenbakia' }, style: 'HIDELABEL', type: 'text' },
    },
    main_attributes: [{ attributes: '$holder$', location: { x1: 10, y1: 20, x2: 90, y2: 35, align: 'left' } }],
    styles: { backgroundColor: '#ffffff', color: '#000000' },
    ...change,
  };
}

/**
 * The cast is not checked at run time; it holds because a template is always passed here. An
 * omitted `lang` falls through to the 'eu' default of `stateWith`.
 */
async function templated(tpl: CredentialTemplate, subject: Record<string, unknown> = SUBJECT, lang?: 'eu' | 'es') {
  return (await applyTemplate(credential(subject), tpl, stateWith(lang))) as TemplatedData;
}

describe('applyTemplate without a template', () => {
  // `b` stands before `a` to show that the subject's own order is kept, not an alphabetical one.
  // '100%' is no valid percent-encoding and must come through unchanged instead of failing the
  // whole list.
  it('lists every subject attribute in order, labelled by its key, values decoded as text', async () => {
    const subject = { b: 'Kaixo%20mundua', a: 7, bad: '100%', list: ['x'] };
    await expect(applyTemplate(credential(subject), undefined, stateWith())).resolves.toEqual([
      { key: 'b', label: 'b', value: 'Kaixo mundua' },
      { key: 'a', label: 'a', value: '7' },
      { key: 'bad', label: 'bad', value: '100%' },
      { key: 'list', label: 'list', value: '["x"]' },
    ]);
  });
});

describe('applyTemplate locations', () => {
  // Width and height are differences of the corners: 90 - 10 gives '80%' and 35 - 20 gives '15%'.
  // The align 'justify' survives here because the repair to 'center' applies to
  // `styles.imageText`, not to blocks.
  it('turns corners into position and size texts and keeps attributes, align and style', async () => {
    const style = { size: 2, color: '#ffffff' };
    const result = await templated(
      template({
        main_attributes: [{ attributes: 'Nº $cardNumber$', location: { x1: 10, y1: 20, x2: 90, y2: 35, align: 'justify' }, style }],
      }),
    );
    expect(result.main_blocks).toEqual([
      { attributes: 'Nº $cardNumber$', location: { x: '10%', y: '20%', w: '80%', h: '15%', align: 'justify' }, style },
    ]);
  });

  it('leaves an absent align absent', async () => {
    const result = await templated(template({ main_attributes: [{ attributes: '$holder$', location: { x1: 0, y1: 0, x2: 50, y2: 50 } }] }));
    expect(result.main_blocks[0]?.location).toEqual({ x: '0%', y: '0%', w: '50%', h: '50%' });
    // `toEqual` treats an undefined property as absent, so the missing key needs this check of its
    // own.
    expect(result.main_blocks[0]).not.toHaveProperty('style');
  });

  it('draws the details face from details_attributes, else from the card face', async () => {
    const details = [{ attributes: '$cardNumber$', location: { x1: 6, y1: 40, x2: 94, y2: 56, align: 'center' } }];
    const withDetails = await templated(template({ details_attributes: details }));
    expect(withDetails.alt_blocks).toEqual([
      { attributes: '$cardNumber$', location: { x: '6%', y: '40%', w: '88%', h: '16%', align: 'center' } },
    ]);
    // Without `details_attributes` the details face is a copy of the main blocks, so it is equal
    // by value.
    const without = await templated(template());
    expect(without.alt_blocks).toEqual(without.main_blocks);
  });
});

describe('applyTemplate with a text main_attributes', () => {
  const textStyles = { image: '/cards/a.png', imageText: { location: { x: 5, y: 60, align: 'left' }, size: ' 2 ', color: '#fff' } };

  // The block starts at the imageText location and takes what is left of the card: 100 - 5 gives
  // '95%' and 100 - 60 gives '40%'. The size ' 2 ' is parsed to the number 2, and the colour is
  // not carried into the block's style.
  it('gives one block from imageText reaching to the far corner, with the size as an integer', async () => {
    const result = await templated(template({ main_attributes: '$holder$', styles: textStyles }));
    expect(result.main_blocks).toEqual([
      { attributes: '$holder$', location: { x: '5%', y: '60%', w: '95%', h: '40%', align: 'left' }, style: { size: 2 } },
    ]);
    expect(result.alt_blocks).toEqual(result.main_blocks);
  });

  // `textStyles` is needed here too: a per-language face becomes a text block once its language is
  // picked, and that block takes its place from imageText.
  it.each([
    ['eu', 'Kaixo $holder$'],
    ['es', 'Hola $holder$'],
  ] as const)('takes the %s text of a per-language face', async (lang, text) => {
    const result = await templated(
      template({ main_attributes: { eu: 'Kaixo $holder$', es: 'Hola $holder$' }, styles: textStyles }),
      SUBJECT,
      lang,
    );
    expect(result.main_blocks[0]?.attributes).toBe(text);
  });
});

describe('applyTemplate data items', () => {
  // The two odd keys differ: 'nowhere' has no entry in `attributes` and is dropped, while
  // 'missing' has one but no value in the subject, so it stays with the text "undefined". An
  // attribute without a type gets 'text'.
  it('follows order, skips keys without an attribute and marks missing values "undefined"', async () => {
    const result = await templated(
      template({
        order: ['cardNumber', 'nowhere', 'holder', 'missing'],
        attributes: { ...(template().attributes as object), missing: { locales: { es: 'Falta', eu: 'Falta' } } },
      }),
    );
    expect(result.data).toEqual([
      { key: 'cardNumber', labels: { es: 'Número', eu: 'Zenbakia' }, style: 'HIDELABEL', value: 'L-0042', type: 'text' },
      { key: 'holder', labels: { es: 'Titular', eu: 'Titularra' }, value: 'Ane Etxeberria', type: 'text' },
      { key: 'missing', labels: { es: 'Falta', eu: 'Falta' }, value: 'undefined', type: 'text' },
    ]);
  });

  // Codes are matched by key and keep the order of `barcodes`, so `cardNumber` appears twice, QR
  // first. The code for 'other' matches no listed attribute and leaves no item.
  it('gives one item per code of an attribute, each with its code without the key', async () => {
    const qr = { type: 'QR', format: 'QR', applyTimestamp: true, showValue: false, showMultiple: true };
    const bar = { type: 'BARCODE', format: 'CODE128', applyTimestamp: false, showValue: true, showMultiple: false };
    const result = await templated(
      template({ barcodes: [{ key: 'cardNumber', ...qr }, { key: 'cardNumber', ...bar }, { key: 'other', ...qr }] }),
    );
    expect(result.data.map(({ key, code }) => [key, code])).toEqual([
      ['holder', undefined],
      ['cardNumber', qr],
      ['cardNumber', bar],
    ]);
  });

  // Columns are the case name, the attribute's type, the issued value and the expected one. The
  // conversion needs both the type 'date' and the exact ISO form with milliseconds; it rounds
  // down, so 07.999 seconds still ends in 1704465007. Other values stay texts, even an epoch
  // issued as a number.
  it.each([
    ['an epoch number stays as it came', 'date', 1700000000, '1700000000'],
    ['an epoch text stays as it came', 'date', '1700000000', '1700000000'],
    ['an exact ISO time with milliseconds becomes epoch seconds', 'date', '2024-01-05T14:30:07.999Z', 1704465007],
    ['an encoded exact ISO time is decoded first', 'date', '2024-01-05T14%3A30%3A07.000Z', 1704465007],
    ['an ISO time without milliseconds stays text', 'date', '2024-01-05T14:30:07Z', '2024-01-05T14:30:07Z'],
    ['a date-only text stays text', 'date', '2024-01-05', '2024-01-05'],
    ['an ISO time of a text attribute stays text', 'text', '2024-01-05T14:30:07.000Z', '2024-01-05T14:30:07.000Z'],
  ])('dates: %s', async (_case, type, issued, value) => {
    const result = await templated(
      template({ order: ['since'], attributes: { since: { locales: { es: 'Desde', eu: 'Noiztik' }, type } } }),
      { since: issued },
    );
    expect(result.data).toEqual([{ key: 'since', labels: { es: 'Desde', eu: 'Noiztik' }, value, type }]);
  });
});

describe('applyTemplate styles', () => {
  // The image is trimmed before it is joined to the path, since trimming the joined text would
  // leave the space in the middle. The size stays the text '2' in the styles, unlike the integer a
  // text block gets. An align outside left, right and center becomes 'center'.
  it('joins the environment path and the image with nothing between, trims texts at any depth and repairs align', async () => {
    const result = await templated(
      template({
        styles: {
          image: ' /assets/cards/a.png ',
          imageText: { location: { x: 6, y: 66, align: 'justify' }, size: ' 2 ', color: ' #ffffff ', altColor: '#4a0010' },
          backgroundColor: '#be1e3c\n',
        },
        compare_excluded_attrs: ['since'],
      }),
    );
    expect(result.styles).toEqual({
      image: { path: `${PATH}/assets/cards/a.png` },
      imageText: { location: { x: 6, y: 66, align: 'center' }, size: '2', color: '#ffffff', altColor: '#4a0010' },
      backgroundColor: '#be1e3c',
    });
    expect(result.compare_excluded_attrs).toEqual(['since']);
  });

  // No slash is inserted, so PATH and 'cards/a.png' run straight together.
  it('takes the image as given, a separator included only when the image has one', async () => {
    const result = await templated(template({ styles: { image: 'cards/a.png' } }));
    expect(result.styles.image).toEqual({ path: `${PATH}cards/a.png` });
  });

  // A block face carries its own locations and can do without styles; a text face cannot, as the
  // failure cases show.
  it('gives empty styles to a block face whose template has none', async () => {
    const result = await templated(template({ styles: undefined }));
    expect(result.styles).toEqual({});
    expect(result.main_blocks).toHaveLength(1);
  });

  // An absent align stays absent and is not filled in with 'center'.
  it.each([['left'], ['right'], ['center'], [undefined]])('keeps the imageText align %p', async (align) => {
    const location = align === undefined ? { x: 1, y: 2 } : { x: 1, y: 2, align };
    const result = await templated(template({ styles: { imageText: { location } } }));
    expect(result.styles).toEqual({ imageText: { location } });
    expect(result).not.toHaveProperty('compare_excluded_attrs');
  });
});

describe('applyTemplate failures', () => {
  const textFace = { main_attributes: '$holder$' };
  // Each row spoils one part of a template that otherwise applies. The state's language is 'eu',
  // so the face that has just an 'es' text finds nothing to draw.
  it.each([
    ['no main_attributes', { main_attributes: undefined }],
    ['a text face without styles', { ...textFace, styles: undefined }],
    ['a text face without imageText', { ...textFace, styles: { color: '#000' } }],
    ['a per-language face without the current language', { main_attributes: { es: '$holder$' }, styles: { imageText: { location: { x: 1, y: 1 } } } }],
    ['a block without location', { main_attributes: [{ attributes: '$holder$' }] }],
    ['a coordinate that is no number', { main_attributes: [{ attributes: '$holder$', location: { x1: 'left', y1: 0, x2: 10, y2: 10 } }] }],
    ['details that are no list', { details_attributes: 'x' }],
    ['no order', { order: undefined }],
    ['an attribute that is no record', { attributes: { holder: null } }],
    ['barcodes that are no list of records', { barcodes: ['cardNumber'] }],
  ])('fails cleanly for %s', async (_case, change) => {
    // Checking the class matters: a plain TypeError from reading a malformed field would also
    // reject, but would not pass here.
    await expect(applyTemplate(credential(SUBJECT), template(change), stateWith())).rejects.toBeInstanceOf(TemplateError);
  });

  it.each([
    ['no subject', { vc: {} }],
    ['no credential', null],
  ])('fails cleanly for a credential with %s', async (_case, cred) => {
    // The subject is checked before the template, so the same error is expected with a template
    // and without one.
    await expect(applyTemplate(cred, template(), stateWith())).rejects.toBeInstanceOf(TemplateError);
    await expect(applyTemplate(cred, undefined, stateWith())).rejects.toBeInstanceOf(TemplateError);
  });
});

describe('applyTemplate and the seed templates', () => {
  it.each(Object.entries(SEED_TEMPLATES))('templates %s without changing the template', async (_id, seed) => {
    // Despite its name this is a plain copy, not a frozen object. Comparing it with the seed after
    // the run reveals any change `applyTemplate` made to its input.
    const frozen = JSON.parse(JSON.stringify(seed)) as CredentialTemplate;
    // Gives every key in `order` a value, such as 'v-holder' for 'holder'.
    const subject = Object.fromEntries((frozen.order as string[]).map((key) => [key, `v-${key}`]));
    const result = await templated(frozen, subject);
    expect(frozen).toEqual(seed);
    expect(result.main_blocks.length).toBeGreaterThan(0);
    // The form is stored as JSON, so a value that JSON would alter, such as NaN or a Date, must
    // not occur in it.
    expect(JSON.parse(JSON.stringify(result))).toEqual(result);
    const location = (result.styles.imageText as { location?: { align?: string } } | undefined)?.location;
    expect([undefined, 'left', 'right', 'center']).toContain(location?.align);
  });
});
