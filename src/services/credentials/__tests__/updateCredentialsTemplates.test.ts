/*
 * Checks when a template renewal draws stored credentials again and when it leaves them alone.
 * Each test starts with three credentials of one definition in the database and counts the calls
 * to applyTemplate during a renewal, then reads the labels back from the live table. Template
 * fetching is mocked, so a test can change the template, while drawing runs the real code.
 */
import { store } from '../../../core/store';
import { createNodePlatform } from '../../../platform/createNodePlatform';
import { installPlatform } from '../../../platform/installPlatform';
import { liveTableOf } from '../../../storage/database/LiveTable';
import { WalletDatabase } from '../../../storage/database/WalletDatabase';
import { setLocale } from '../../locale/localeSlice';
import { applyTemplate } from '../../templates/applyTemplate';
import { getTemplate } from '../../templates/getTemplate';
import { patchCredential } from '../patchCredential';
import { readCredential } from '../readCredential';
import { updateCredentialsTemplates } from '../updateCredentialsTemplates';
import { credentialContent, newId } from './support/credentialFixture';

jest.mock('../../../core/utils/log', () => jest.requireActual('../../../core/__tests__/captureLog').capturingLogModule());
jest.mock('../../templates/getTemplate', () => ({ getTemplate: jest.fn(async () => undefined) }));
// The mock wraps the real function: calls can be counted and the stored rows still receive a real
// drawing.
jest.mock('../../templates/applyTemplate', () => {
  const actual = jest.requireActual<typeof import('../../templates/applyTemplate')>('../../templates/applyTemplate');
  return { applyTemplate: jest.fn(actual.applyTemplate) };
});

// A text face, drawn in the language the credential is templated in.
const template = (label: string) => ({
  order: ['holder'],
  attributes: { holder: { locales: { es: 'Titular', eu: 'Titularra' } } },
  main_attributes: { es: `${label} es`, eu: `${label} eu` },
  styles: { imageText: { location: { x: 10, y: 10 }, size: 2 } },
});

let db: WalletDatabase;
let ids: string[];
beforeEach(async () => {
  installPlatform(createNodePlatform());
  store.dispatch(setLocale('es'));
  db = await WalletDatabase.open();
  ids = [newId(), newId(), newId()];
  await db.write(async (tx) => {
    // Three rows share the definition def:good and differ in their holder, H0 to H2.
    for (const [index, id] of ids.entries()) {
      await tx.create('Credential', { id, message: JSON.stringify(credentialContent({ credDefID: 'def:good', subject: { holder: `H${index}` } })) });
    }
  });
  // Set before every test, because the case that changes the template replaces this implementation
  // and would otherwise leak into the tests after it.
  jest.mocked(getTemplate).mockImplementation(async () => template('Holder'));
});

/** One renewal over the live table's credentials: the credentials it applied a template to. */
async function renewal(): Promise<number> {
  // Clears the recorded calls but keeps the wrapped implementation, so the count covers this
  // renewal alone.
  jest.mocked(applyTemplate).mockClear();
  // The snapshot is taken anew each time, so rows written by the previous renewal are the ones
  // passed in.
  await updateCredentialsTemplates(await liveTableOf(db, 'Credential').snapshot());
  return jest.mocked(applyTemplate).mock.calls.length;
}

const labelsOf = async () =>
  (await liveTableOf(db, 'Credential').snapshot()).map(
    (item) => (readCredential(item.message).templatedData as { main_blocks?: { attributes?: unknown }[] }).main_blocks?.[0]?.attributes,
  );

describe('renewing at every unlock', () => {
  it('applies a template once to a credential already drawn with it', async () => {
    expect(await renewal()).toBe(3);
    // The rows written are new objects: checked once more, then left alone.
    expect(await renewal()).toBe(3);
    expect(await renewal()).toBe(0);
    expect(await labelsOf()).toEqual(['Holder es', 'Holder es', 'Holder es']);
  });

  it.each([
    ['the language changes', () => store.dispatch(setLocale('eu')), ['Holder eu', 'Holder eu', 'Holder eu']],
    ['the template changes', () => jest.mocked(getTemplate).mockImplementation(async () => template('Owner')), ['Owner es', 'Owner es', 'Owner es']],
  ])('draws every credential again when %s', async (_label, change, labels) => {
    // Two renewals reach the state where a further one applies nothing. With a single one, the
    // count of 3 below would come out even if the change had no effect.
    await renewal();
    await renewal();
    change();

    expect(await renewal()).toBe(3);
    expect(await labelsOf()).toEqual(labels);
  });

  it('draws again a credential written since', async () => {
    await renewal();
    await renewal();
    // Only the middle row is written again, so the next renewal applies one template, not three.
    // The stale data has no main_blocks, so its label can only come back through a new drawing.
    await patchCredential(ids[1] ?? '', (content) => {
      const msg = readCredential(content).msg;
      if (msg) msg.templatedData = { stale: true };
    });

    expect(await renewal()).toBe(1);
    expect(await labelsOf()).toEqual(['Holder es', 'Holder es', 'Holder es']);
  });
});
