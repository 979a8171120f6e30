import { store } from '../../core/store';
import { backgroundClock } from '../../core/utils/giveWay';
import { logger } from '../../core/utils/log';
import { getCurrentEnvironment } from '../../server/environmentQueries';
import { getAppLang } from '../locale/localeQueries';
import type { CredentialTemplate } from '../templates/CredentialTemplate';
import { applyTemplate } from '../templates/applyTemplate';
import { getTemplate } from '../templates/getTemplate';
import { liveTableOf } from '../../storage/database/LiveTable';
import { WalletDatabase } from '../../storage/database/WalletDatabase';
import { credentialText } from './credentialText';
import { openCredential } from './openCredential';
import { readCredential } from './readCredential';
import type { StoredCredential } from './StoredCredential';

/**
 * One write for them all: the change is applied to each credential as stored at that moment
 * (a credential deleted meanwhile stays deleted), and one whose templated form is already the
 * new one is not written at all. Gives the definitions renewed.
 */
async function writeRenewed(renewed: ReadonlyMap<string, { credDefID: string; templatedData: unknown }>): Promise<Set<string>> {
  const db = await WalletDatabase.open();
  return db.write(async (tx) => {
    const done = new Set<string>();
    for (const [id, { credDefID, templatedData }] of renewed) {
      const record = await tx.objectForPrimaryKey('Credential', id);
      const stored = record ? openCredential(record) : null;
      const { msg } = readCredential(stored?.message);
      if (!stored || !msg) {
        continue;
      }
      if (JSON.stringify(msg.templatedData) !== JSON.stringify(templatedData)) {
        msg.templatedData = templatedData;
        await tx.create('Credential', { id, message: credentialText(stored.message) }, 'modified');
      }
      done.add(credDefID);
    }
    return done;
  });
}

/**
 * The credentials found already drawn as their template gives, with the language and server
 * it was applied for: a renewal with all three unchanged does not apply it again (a thousand
 * cards take the page for a while). Held by object: the live table, where the renewal takes
 * them from, hands out a new object for every row written and never changes one it gave.
 */
const checked = new WeakMap<StoredCredential, Drawing>();

interface Drawing {
  template: string;
  lang: string;
  path: string;
}

/** The last text of each definition's template. */
const templateTexts = new Map<string, string>();

async function renew(credentials: readonly StoredCredential[]): Promise<void> {
  const definitions = [...new Set(credentials.map((item) => readCredential(item.message).credDefID))].filter(
    (id): id is string => id !== undefined && id !== '',
  );
  const templates = new Map<string, CredentialTemplate>();
  await Promise.all(
    definitions.map(async (credDefID) => {
      const template = await getTemplate(credDefID);
      if (template) {
        templates.set(credDefID, template);
      }
    }),
  );
  const renewed = new Map<string, { credDefID: string; templatedData: unknown }>();
  const upToDate = new Set<string>();
  const texts = new Map<string, string>();
  for (const [credDefID, template] of templates) {
    // The text kept from before when the template is the same, so that comparing is cheap.
    const text = JSON.stringify(template);
    const kept = templateTexts.get(credDefID) === text ? (templateTexts.get(credDefID) as string) : text;
    templateTexts.set(credDefID, kept);
    texts.set(credDefID, kept);
  }
  const renewOne = async (credential: StoredCredential): Promise<void> => {
    const { credDefID, decryptedCred, templatedData: current } = readCredential(credential.message);
    const template = credDefID === undefined ? undefined : templates.get(credDefID);
    if (!template || credDefID === undefined) {
      return;
    }
    // What the template is drawn with, read as `applyTemplate` reads it when it starts.
    const state = store.getState();
    const drawing: Drawing = { template: texts.get(credDefID) ?? '', lang: getAppLang(state) ?? '', path: getCurrentEnvironment(state)?.path ?? '' };
    const before = checked.get(credential);
    if (before && before.template === drawing.template && before.lang === drawing.lang && before.path === drawing.path) {
      upToDate.add(credDefID);
      return;
    }
    try {
      const templatedData = await applyTemplate(decryptedCred, template);
      // A form already the new one as last read is left alone: at every unlock with
      // unchanged templates, nothing has to be read again or written.
      if (JSON.stringify(current) === JSON.stringify(templatedData)) {
        checked.set(credential, drawing);
        upToDate.add(credDefID);
        return;
      }
      renewed.set(credential.id, { credDefID, templatedData });
    } catch (error) {
      // A template that breaks the rules leaves the credential drawn as it was.
      logger.error(`cannot apply the template of ${credDefID}`, { reason: error });
    }
  };
  // Started in slices that give the page back between them: a thousand cards read and
  // drawn in one go hold it while the resident is unlocking.
  const pending: Promise<void>[] = [];
  const clock = backgroundClock();
  for (const credential of credentials) {
    const one = renewOne(credential);
    // Handled by the `Promise.all` below; marked now, as it may fail before the loop gets there.
    one.catch(() => undefined);
    pending.push(one);
    if (clock.due()) await clock.pause();
  }
  await Promise.all(pending);
  const written = renewed.size === 0 ? new Set<string>() : await writeRenewed(renewed);
  for (const credDefID of new Set([...upToDate, ...written])) {
    logger.info(`template renewed for ${credDefID}`);
  }
}

/** The stored credentials as the live table holds them, opened once and shared: only read here. */
async function storedNow(): Promise<readonly StoredCredential[]> {
  return liveTableOf(await WalletDatabase.open(), 'Credential').snapshot();
}

/**
 * Fetches the templates of the credentials' definitions again and stores each credential's
 * templated form anew; a credential whose template cannot be had keeps the one it has. With a
 * list, completes when that list is done; without one, renews every stored credential in the
 * background and completes at once. Never fails.
 */
export function updateCredentialsTemplates(credentials?: readonly StoredCredential[]): Promise<void> {
  const work = (credentials ? renew(credentials) : storedNow().then(renew)).catch((error: unknown) => {
    logger.error('cannot renew the credential templates', { reason: error });
  });
  return credentials ? work : Promise.resolve();
}
