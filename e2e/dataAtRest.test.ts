import type { BrowserContext, Page } from 'playwright-core';

import { eu } from '../src/services/texts/eu';
import { eventually } from './support/browser';
import { browserForFile } from './support/browserForFile';
import { FIRST_RESIDENT, newUserInTabs, typePin } from './support/newUserLogin';
import { openAppOnTestClock } from './support/openAppOnTestClock';
import { dumpRawBrowserStorage } from './support/rawBrowserStorage';
import { readOriginFiles } from './support/rawOriginFiles';
import { waitForScreen } from './support/screens';
import { textOf } from './support/startupApp';

jest.setTimeout(240_000);

const PIN = '480613';
const RESIDENT_NAME = 'Miren Etxeberria Goikoetxea';
/** Longer than an unlock authorizes an action by itself. */
const PAST_RECENT_UNLOCK_MS = 31_000;
// The beginning of every text that the browser's database seals.
const SEALED_TEXT = 'qsr1.';

const browser = browserForFile();
let context: BrowserContext;
let page: Page;

afterAll(async () => {
  await context?.close();
});

/** Everything the origin keeps: its private files, IndexedDB and localStorage, as text. */
async function originStorage(p: Page): Promise<{ files: string; other: string }> {
  const files = await readOriginFiles(p);
  return { files: files.map((file) => `${file.path}\n${file.text}`).join('\n'), other: await dumpRawBrowserStorage(p) };
}

/** Every token-like text (long, without spaces) of the stored messages and credentials. */
function tokensIn(value: unknown, found: Set<string> = new Set()): Set<string> {
  if (typeof value === 'string' && /^[\w\-.~+/=:]{40,}$/.test(value)) found.add(value);
  else if (value && typeof value === 'object') for (const item of Object.values(value)) tokensIn(item, found);
  return found;
}

/** The tokens and identifiers of the stored records, read through the app (which opens the sealed rows). */
async function storedTokens(p: Page): Promise<string[]> {
  const [messages, credentials] = await Promise.all([
    p.evaluate(() => window.quendoTest.listMessages()),
    p.evaluate(() => window.quendoTest.listCredentials()),
  ]);
  const jtis = credentials.map((credential) => credential.jti ?? '').filter((jti) => jti.length >= 8);
  return [...tokensIn(messages), ...jtis];
}

describe('the wallet database at rest in the browser', () => {
  it('keeps no tax id, name or token in the clear, and the erase leaves none of it anywhere', async () => {
    ({ context, page } = await openAppOnTestClock(browser()));
    await newUserInTabs(page, PIN);
    const tokens = await eventually(() => storedTokens(page), (found) => found.length > 1, 15_000);
    // A token's middle part too: a copy of the payload alone would give the resident away as well.
    const secrets = [FIRST_RESIDENT.user, RESIDENT_NAME, ...tokens, ...tokens.map((token) => token.split('.')[1] ?? '').filter((part) => part.length >= 16)];

    const loggedIn = await originStorage(page);
    // The database is really there, and read: its sealed texts show, its clear ones do not.
    expect(loggedIn.files).toContain('SQLite format 3');
    expect(loggedIn.files).toContain(SEALED_TEXT);
    for (const secret of secrets) {
      expect({ secret, inFiles: loggedIn.files.includes(secret), elsewhere: loggedIn.other.includes(secret) }).toEqual({
        secret,
        inFiles: false,
        elsewhere: false,
      });
    }
    expect(loggedIn.other).toMatch(/idb quendo\.walletDatabase\/keys rows=\[CryptoKey secret\]/);
    expect(loggedIn.other).toMatch(/idb quendo\.keyStore\/pairs /);

    // The erase, as the resident asks for it in the settings.
    await page.getByTestId('tabHeader.settings').last().click();
    await waitForScreen(page, 'SettingsRoute');
    await page.getByTestId('settings.row.appwipe').click();
    await page.getByTestId('actionSheet').waitFor();
    expect(await textOf(page, 'actionSheet.title')).toBe(eu['settings.appWipe.title']);
    await page.clock.fastForward(PAST_RECENT_UNLOCK_MS);
    await page.getByTestId('actionSheet.option.0').click();
    await page.getByTestId('lock.authorization').waitFor();
    await typePin(page, PIN, 'lock.keypad.input');
    await page.getByTestId('start.configure').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => window.quendoTest?.isInitialized());

    // The erase removes the database in the background of the start; wait until it has.
    const erased = await eventually(
      () => originStorage(page),
      (storage) => !storage.files.includes(SEALED_TEXT),
      15_000,
    ).catch(() => originStorage(page));
    for (const secret of secrets) {
      expect({ secret, inFiles: erased.files.includes(secret), elsewhere: erased.other.includes(secret) }).toEqual({
        secret,
        inFiles: false,
        elsewhere: false,
      });
    }
    // Not only unreadable: gone. No sealed text, no sealing key, no key pair.
    expect(erased.files).not.toContain(SEALED_TEXT);
    expect(erased.other).not.toMatch(/quendo\.walletDatabase\/keys rows=/);
    expect(erased.other).not.toMatch(/quendo\.keyStore\/pairs /);
  });
});
