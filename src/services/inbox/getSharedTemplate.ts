import type { CredentialTemplate } from '../templates/CredentialTemplate';
import { getTemplate } from '../templates/getTemplate';

const inFlight = new Map<string, Promise<CredentialTemplate | undefined>>();

/**
 * The template of a definition, fetched afresh, with one request shared by the credentials
 * of that definition processed at the same time (a delivery of several, a download of many).
 * Templating never changes the template, so one answer serves them all.
 */
export function getSharedTemplate(credDefID: string): Promise<CredentialTemplate | undefined> {
  const running = inFlight.get(credDefID);
  if (running) {
    return running;
  }
  const request = getTemplate(credDefID).finally(() => inFlight.delete(credDefID));
  inFlight.set(credDefID, request);
  return request;
}
