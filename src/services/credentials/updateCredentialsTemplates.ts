import { log } from '../../core/utils/log';
import type { CredentialTemplate } from '../templates/CredentialTemplate';
import { applyTemplate } from '../templates/applyTemplate';
import { getTemplate } from '../templates/getTemplate';
import { patchCredential } from './patchCredential';
import { readCredential } from './readCredential';
import { readStoredCredentials } from './readStoredCredentials';
import type { StoredCredential } from './StoredCredential';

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
  await Promise.all(
    credentials.map(async (credential) => {
      const { credDefID, decryptedCred } = readCredential(credential.message);
      const template = credDefID === undefined ? undefined : templates.get(credDefID);
      if (!template) {
        return;
      }
      try {
        const templatedData = await applyTemplate(decryptedCred, template);
        await patchCredential(credential.id, (content) => {
          const { msg } = readCredential(content);
          if (msg) {
            msg.templatedData = templatedData as unknown;
          }
        });
        log('template renewed for ', credDefID);
      } catch (error) {
        // A template that breaks the rules leaves the credential drawn as it was.
        log('[err] ', `cannot apply the template of ${credDefID}: `, error);
      }
    }),
  );
}

/**
 * Fetches the templates of the credentials' definitions again and stores each credential's
 * templated form anew; a credential whose template cannot be had keeps the one it has. With a
 * list, completes when that list is done; without one, renews every stored credential in the
 * background and completes at once. Never fails.
 */
export function updateCredentialsTemplates(credentials?: readonly StoredCredential[]): Promise<void> {
  const work = (credentials ? renew(credentials) : readStoredCredentials().then(renew)).catch((error: unknown) => {
    log('[err] ', 'cannot renew the credential templates: ', error);
  });
  return credentials ? work : Promise.resolve();
}
