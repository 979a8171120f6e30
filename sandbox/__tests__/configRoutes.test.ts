/*
 * Runs a real sandbox and checks over HTTP its configuration data, news feed, web build and admin
 * API. One sandbox serves the whole run, so what a test changes stays for the ones after it: the
 * Android minimum version and a published news item last until the reset at the end, which expects
 * the seeded state back. Plain reads go through fetch, while the raw helpers send paths that fetch
 * would rewrite before sending. The admin client both sets up state and reads it back to prove
 * that a refused call changed nothing.
 */
import http from 'node:http';

import { AdminClient, AdminError } from '../adminClient';
import { CRED_DEFS } from '../seed/credentialDefinitions';
import { startTestSandbox, type TestSandbox } from './support/startTestSandbox';

// Covers the hooks as well as the tests, so starting the sandbox may also take up to 30 seconds.
jest.setTimeout(30000);

let env: TestSandbox;

/** A GET whose path goes out exactly as written (fetch would normalise dot segments). */
function rawGet(path: string): Promise<string> {
  // Resolves on `end`, when the whole body has arrived, and gives up the status: the caller can
  // judge only the text. A connection error rejects instead of leaving the test to time out.
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port: env.sandbox.port, path }, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += String(chunk)));
      response.on('end', () => resolve(body));
    });
    request.on('error', reject);
  });
}

/** A request whose line carries the path exactly as written, percent escapes and absolute form included. */
function rawRequest(method: string, path: string, options: { token?: string; body?: unknown } = {}): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // Without a body there is neither payload nor content type, and `end(undefined)` closes the
    // request empty, as the bare POSTs to the rotate and reset routes need.
    const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
    const headers: Record<string, string> = {};
    if (payload !== undefined) headers['Content-Type'] = 'application/json';
    // With no token the header is left out altogether, which is a different case from sending a
    // wrong one.
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    const request = http.request({ host: '127.0.0.1', port: env.sandbox.port, method, path, headers }, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += String(chunk)));
      // Node types the status as optional; the fallback 0 equals no real HTTP status, so an
      // assertion on it would fail.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', reject);
    request.end(payload);
  });
}

async function getJson(path: string): Promise<{ status: number; body: any }> {
  // The body is parsed whatever the status, so a refusal can be compared together with its `{ err
  // }`. An answer that is not JSON makes the call reject.
  const response = await fetch(`${env.sandbox.apiBase}${path}`);
  return { status: response.status, body: await response.json() };
}

beforeAll(async () => {
  env = await startTestSandbox();
});

afterAll(async () => {
  await env.stop();
});

describe('configuration data', () => {
  it('lists issuers with shortId and a template whose picture is relative to the base', async () => {
    const { body } = await getJson('/v1/issuers');
    const library = body.find((issuer: { id: string }) => issuer.id === 'liburutegiak');
    expect(library).toMatchObject({ shortId: 2, name: { es: 'Bibliotecas Municipales', eu: 'Udal Liburutegiak' } });
    // The picture stays a path without a host, unlike the issuer's logo below, which is fetched as
    // it stands and so has to be a whole address.
    expect(library.template.styles.image).toBe('/assets/cards/liburutegiak.png');
    expect(library.template.barcodes.length).toBeGreaterThan(0);
    // `postetxea` signs the answer to a presentation but is not offered as an issuer, so the list
    // must leave it out.
    expect(body.find((issuer: { id: string }) => issuer.id === 'postetxea')).toBeUndefined();
    const logo = await fetch(library.logo);
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('serves the credentials directory with every kind of entry', async () => {
    const { body } = await getJson('/v1/directory/credentials');
    // The directory is a list of titled sections; flattening them keeps the checks below
    // independent of the section in which an entry sits.
    const entries = body.flatMap((section: { title: object; data: object[] }) => section.data);
    expect(body[0].title).toEqual({ es: 'Identidad y residencia', eu: 'Nortasuna eta bizilekua' });
    expect(entries.some((e: { eulaUrl?: object }) => e.eulaUrl)).toBe(true);
    expect(entries.some((e: { disabled?: boolean }) => e.disabled)).toBe(true);
    expect(entries.some((e: { action?: object }) => e.action)).toBe(true);
    expect(entries.some((e: { territory?: string }) => e.territory === '48000')).toBe(true);
    const health = entries.find((e: { id: string }) => e.id === 'osasun-txartela');
    // This is the address to which a wallet posts its card request, so it must be complete and
    // name both the issuer and the card.
    expect(health.url).toBe(`${env.sandbox.apiBase}/v1/issuers/osasuna/cards/osasun-txartela`);
    const terms = await fetch(health.eulaUrl.eu);
    expect(await terms.text()).toContain('Osasun txartelaren baldintzak');
  });

  it('serves the services directory with an iconURL that joins to whole addresses', async () => {
    const { body } = await getJson('/v1/directory/services');
    expect(body.iconURL).toBe(`${env.sandbox.apiBase}/assets/`);
    const image = body.sections[0].data[0].image;
    // The two parts are simply concatenated, so the slash that ends `iconURL` is what separates
    // them.
    expect((await fetch(`${body.iconURL}${image}`)).status).toBe(200);
    // Services without a territory give undefined here and are dropped; the check below accepts
    // further codes and any order.
    const territories = body.sections.flatMap((s: { data: { territory?: string }[] }) => s.data.map((d) => d.territory)).filter(Boolean);
    expect(territories).toEqual(expect.arrayContaining(['20000', '48020', '01059', '20069']));
  });

  it('gives a template by credential definition, and 404 for an unknown one', async () => {
    // The definition id is escaped so that it stays a single path segment whatever characters it
    // holds.
    const { body } = await getJson(`/v1/credDefs/${encodeURIComponent(CRED_DEFS.library)}/template`);
    // Bodies parsed by fetch come from another realm, so arrays are checked with Array.isArray.
    expect([Array.isArray(body.template.order), Array.isArray(body.template.main_attributes), typeof body.template.styles]).toEqual([true, true, 'object']);
    expect(body.template.barcodes.map((code: { type: string }) => code.type)).toEqual(['QR', 'BARCODE']);
    expect(await getJson('/v1/credDefs/nothing/template')).toEqual({ status: 404, body: { err: 'not found' } });
  });

  it('reports the minimum versions the admin sets', async () => {
    expect((await getJson('/v1/app/info')).body).toEqual({ minVersion: { ios: '1.0.0', android: '1.0.0' } });
    // Only the platform named in the call changes: Android goes to 2.3.0 while iOS keeps 1.0.0.
    // The new value remains in force for the tests that follow.
    await env.admin.setMinVersion({ android: '2.3.0' });
    expect((await getJson('/v1/app/info')).body).toEqual({ minVersion: { ios: '1.0.0', android: '2.3.0' } });
  });

  it.each(['es', 'eu'])('serves the EULA page in %s', async (lang) => {
    const response = await fetch(`${env.sandbox.apiBase}/eula_${lang}.html`);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toContain(`<html lang="${lang}">`);
  });

  it('keeps diagnostic reports for the admin', async () => {
    const response = await fetch(`${env.sandbox.apiBase}/v1/appDiagnostic`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ connUUID: 'c-1', error: 'TypeError: boom' }),
    });
    expect(await response.json()).toEqual({});
    // The id 1 holds because this is the first report of the run; another report posted earlier
    // would shift it. The connection `c-1` was never presented, yet its report is kept.
    expect(await env.admin.diagnostics()).toEqual([{ id: 1, connUUID: 'c-1', error: 'TypeError: boom', received: expect.any(Number) }]);
  });
});

describe('news feed', () => {
  // Date 0 lets through items of any publishing time, so only territory, version and platform
  // decide the count.
  const all = '?date=0&ter=&ver=1.0.0&so=ios';

  it.each<[string, string, number]>([
    ['no territory, iOS 1.0.0', all, 3],
    ['Vitoria-Gasteiz, Android', '?date=0&ter=01059&ver=1.0.0&so=android', 4],
    ['Bizkaia, version 2.1.0', '?date=0&ter=48000&ver=2.1.0&so=ios', 3],
  ])('filters the seeded items for %s', async (_name, query, count) => {
    expect((await getJson(`/v1/news${query}`)).body).toHaveLength(count);
  });

  it('gives only items published after date', async () => {
    const now = Math.floor(Date.now() / 1000);
    // The comparison with `date` is strict and the seeded items are not newer than now, so asking
    // from now gives an empty list.
    expect((await getJson(`/v1/news?date=${now}&ter=&ver=1.0.0&so=ios`)).body).toEqual([]);
    await env.admin.publishNews({ text: { es: 'Nuevo', eu: 'Berria' }, territory: '20079' });
    // One second is taken off because times are whole seconds: an item published at 1000 while
    // `now` is 1000 is not after 1000, but it is after 999. The item is for 20079, and a request
    // for 20000 finds it while one for 48020 does not.
    const fresh = (await getJson(`/v1/news?date=${now - 1}&ter=20000&ver=1.0.0&so=ios`)).body;
    expect(fresh).toEqual([{ NEID: expect.any(String), NEFECALTA: expect.any(Number), NEVALUE: { es: 'Nuevo', eu: 'Berria' } }]);
    expect((await getJson(`/v1/news?date=${now - 1}&ter=48020&ver=1.0.0&so=ios`)).body).toEqual([]);
  });

  it('refuses a request without a date', async () => {
    // An empty `ter` is accepted elsewhere in these tests, so the missing `date` is what brings
    // the 400.
    expect((await getJson('/v1/news?ter=&ver=1&so=ios')).status).toBe(400);
  });
});

describe('web build', () => {
  it('serves the entry page without caching, and for unknown app paths', async () => {
    // The second path matches no file and still gets the entry page, so an address inside the app
    // can be opened or reloaded directly.
    for (const path of ['/', '/credentials/details']) {
      const response = await fetch(`${env.sandbox.url.replace(/\/$/, '')}${path}`);
      expect([response.status, response.headers.get('cache-control')]).toEqual([200, 'no-cache']);
      expect(await response.text()).toContain('Quendo test build');
    }
  });

  it('serves wasm with its type and nothing outside the folder', async () => {
    const root = env.sandbox.url.replace(/\/$/, '');
    const wasm = await fetch(`${root}/assets/sqlite.wasm`);
    expect(wasm.headers.get('content-type')).toBe('application/wasm');
    // The fallback to the entry page has limits: a missing asset and an unknown path under
    // `/quendo` both give 404, so a script request does not receive HTML.
    expect((await fetch(`${root}/assets/missing.js`)).status).toBe(404);
    // Decoded, this path is `/../../../etc/passwd`. It needs the raw helper because fetch resolves
    // `%2e%2e` as a parent folder and would send a different path.
    const escaped = await rawGet('/%2e%2e/%2e%2e/%2e%2e/etc/passwd');
    expect(escaped).not.toContain('root:');
    expect((await fetch(`${root}/quendo/unknown`)).status).toBe(404);
    expect(wasm.headers.get('cross-origin-opener-policy')).toBeNull();
  });

  it('answers the preflight of a web build served from another origin', async () => {
    const response = await fetch(`${env.sandbox.apiBase}/v1/presentation`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'quendo-agent' },
    });
    expect(response.status).toBe(204);
    // Header names ignore case in HTTP, so the lower-case request is covered by this answer, but
    // the text comparison here does depend on the server's spelling.
    expect(response.headers.get('access-control-allow-headers')).toContain('Quendo-Agent');
  });
});

describe('admin API', () => {
  it('refuses a wrong token', async () => {
    const intruder = new AdminClient(env.sandbox.url, 'not-the-token');
    await expect(intruder.connections()).rejects.toEqual(new AdminError(401, 'forbidden'));
  });

  // `%61` is "a" and `%69` is "i", so for `/residents` each row writes `/admin/residents` in
  // another form. The token check has to apply to every form under which the router would find the
  // route.
  const spellings: [string, (rest: string) => string][] = [
    ['an escaped first letter', (rest) => `/%61dmin${rest}`],
    ['an escaped inner letter', (rest) => `/adm%69n${rest}`],
    ['an absolute-form request line', (rest) => `http://127.0.0.1:${env.sandbox.port}/admin${rest}`],
    ['both escapes and the absolute form', (rest) => `http://127.0.0.1:${env.sandbox.port}/%61dm%69n${rest}`],
  ];

  it.each(spellings)('refuses a read without the token through %s', async (_case, spell) => {
    const response = await rawRequest('GET', spell('/residents'));

    // The whole answer is compared, so nothing of the residents list may travel along with the
    // refusal.
    expect(response).toEqual({ status: 401, body: JSON.stringify({ err: 'forbidden' }) });
  });

  it.each(spellings)('refuses writes without the token through %s, and they change nothing', async (_case, spell) => {
    // State is read before the refused writes. Earlier tests left a news item and Android 2.3.0
    // that differ from the seeded data, so a reset that got through would show as well.
    const entitiesBefore = await env.admin.entities();
    const newsBefore = await env.admin.news();
    const versionBefore = (await getJson('/v1/app/info')).body;
    const [connection] = await env.admin.connections();

    // The five writes are sent together; `Promise.all` returns the answers in the order of the
    // list, whichever finishes first.
    const answers = await Promise.all([
      rawRequest('PUT', spell('/min-version'), { body: { ios: '9.9.9', android: '9.9.9' } }),
      rawRequest('POST', spell('/news'), { body: { text: 'Intruder' } }),
      rawRequest('POST', spell('/keys/garraioa/rotate')),
      rawRequest('POST', spell('/messages/notice'), { body: { connId: connection?.connId ?? 'none', entityId: 'kestari', title: 'x', text: 'x' } }),
      rawRequest('POST', spell('/reset')),
    ]);

    expect(answers.map((answer) => answer.status)).toEqual([401, 401, 401, 401, 401]);
    expect(await env.admin.entities()).toEqual(entitiesBefore);
    expect(await env.admin.news()).toEqual(newsBefore);
    expect((await getJson('/v1/app/info')).body).toEqual(versionBefore);
  });

  it('serves the same route through an escaped spelling when the token comes with it', async () => {
    const response = await rawRequest('GET', '/%61dmin/residents', { token: env.sandbox.adminToken });

    // This is the counterpart of the refusals above: the spelling itself is served, so what they
    // refuse is the missing token.
    expect(response.status).toBe(200);
    expect(JSON.parse(response.body)).toHaveLength(3);
  });

  it('is found through the data folder', async () => {
    // The client gets nothing but the folder, so the server's address and the admin token must
    // both be obtainable from it.
    const admin = AdminClient.fromDataDir(env.dataDir);
    expect(await admin.residents()).toHaveLength(3);
  });

  it('resets all data but keeps the keys', async () => {
    // The published signing keys are noted first because they are the one thing that must survive:
    // signatures made before a reset can then still be checked against the same keys.
    const keysBefore = (await getJson('/v1/keys/sig')).body;
    await env.admin.reset();
    expect(await env.admin.diagnostics()).toEqual([]);
    expect((await getJson('/v1/app/info')).body).toEqual({ minVersion: { ios: '1.0.0', android: '1.0.0' } });
    expect((await getJson(`/v1/news?date=0&ter=&ver=1.0.0&so=ios`)).body).toHaveLength(3);
    expect((await getJson('/v1/keys/sig')).body).toEqual(keysBefore);
  });
});
