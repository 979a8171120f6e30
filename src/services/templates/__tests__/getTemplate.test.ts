/*
 * Runs `getTemplate` over real HTTP against a local server that is started once for all tests and
 * closed at the end. Each test gets a new store that `server.useIn` prepares, and passes its
 * `getState` along. The cases cover a template that is found and applied, an unknown definition,
 * the encoding of the identifier in the URL, and an unreachable server.
 */
import { CRED_DEFS } from '../../../../sandbox/seed/credentialDefinitions';
import { SEED_TEMPLATES } from '../../../../sandbox/seed/seedTemplates';
import { createAppStore, type AppStore } from '../../../core/store';
import { createNodeFetch } from '../../../platform/http/fetch.node';
import { setCurrentEnvironment, setEnvironments } from '../../../server/environmentSlice';
import { startLocalServer, type LocalServer } from '../../__tests__/support/startLocalServer';
import { applyTemplate } from '../applyTemplate';
import type { TemplatedData } from '../CredentialTemplate';
import { getTemplate } from '../getTemplate';
import { getPlatform } from '../../../platform/installPlatform';

let server: LocalServer;
let appStore: AppStore;

beforeAll(async () => {
  // Stays muted for all tests until `restoreAllMocks` runs after the server is closed.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  server = await startLocalServer();
});

afterAll(async () => {
  await server.close();
  jest.restoreAllMocks();
});

beforeEach(() => {
  appStore = createAppStore();
  server.useIn(appStore);
});

describe('getTemplate against the local server', () => {
  it('fetches the template of a definition whose identifier holds ":"', async () => {
    await expect(getTemplate(CRED_DEFS.library, appStore.getState)).resolves.toEqual(SEED_TEMPLATES[CRED_DEFS.library]);
  });

  it('gives a template that applies, its card picture on this server', async () => {
    // The same store serves the fetch and the templating, so the picture's path comes from the
    // environment the template was fetched from.
    const template = await getTemplate(CRED_DEFS.health, appStore.getState);
    const cred = { vc: { credentialSubject: { holder: 'Ane', healthId: 'OS-1', expiry: 1700000000 } } };
    const result = (await applyTemplate(cred, template, appStore.getState)) as TemplatedData;
    expect(result.styles.image).toEqual({ path: `${server.sandbox.apiBase}/assets/cards/osasuna.png` });
    expect(result.main_blocks).toHaveLength(1);
  });

  // An unknown definition resolves to undefined instead of rejecting, and `applyTemplate` answers
  // undefined with the plain attribute list.
  it('gives nothing for an unknown definition', async () => {
    await expect(getTemplate('nobody:3:CL:1:none', appStore.getState)).resolves.toBeUndefined();
  });

  it('keeps an identifier that looks like a path inside its one path segment', async () => {
    const urls: string[] = [];
    const fetch = createNodeFetch();
    // Notes the URL and passes the call on, so the request still reaches the server.
    getPlatform().http = (url, init) => {
      urls.push(url);
      return fetch(url, init);
    };
    await expect(getTemplate('../../directory/services?x=', appStore.getState)).resolves.toBeUndefined();
    // The platform object is shared with later tests, so the recording wrapper is replaced first.
    getPlatform().http = createNodeFetch();
    // Slashes, '?' and '=' arrive percent-encoded, while dots are left as they are. Comparing the
    // whole array also shows that one request was made.
    expect(urls).toEqual([`${server.sandbox.apiBase}/v1/credDefs/..%2F..%2Fdirectory%2Fservices%3Fx%3D/template`]);
  });

  it('gives nothing when the server cannot be reached', async () => {
    // Uses a store of its own, never passed to `server.useIn`, so its requests go to the
    // environment set here.
    const offline = createAppStore();
    offline.dispatch(setEnvironments([{ key: 'PROD', editable: false, path: 'http://127.0.0.1:9/quendo', pk: 'PEM' }]));
    offline.dispatch(setCurrentEnvironment({ env: 'PROD' }));
    await expect(getTemplate(CRED_DEFS.library, offline.getState)).resolves.toBeUndefined();
  });
});
