import { startTestSandbox, type TestSandbox } from './support/startTestSandbox';

jest.setTimeout(30000);

let env: TestSandbox;

beforeAll(async () => {
  env = await startTestSandbox();
});

afterAll(async () => {
  await env?.stop();
});

describe('the stand-in pages of the two login options', () => {
  it.each([
    ['/kestari/apply/EU', 'eu', 'demo-apply'],
    ['/kestari/apply/ES', 'es', 'demo-apply'],
    ['/appointment/eu', 'eu', 'demo-appointment'],
    ['/appointment/es', 'es', 'demo-appointment'],
    // A language the app does not speak gets the default one, not an error.
    ['/appointment/fr', 'eu', 'demo-appointment'],
  ])('%s is a page in %s', async (path, lang, id) => {
    const response = await fetch(`${env.sandbox.apiBase}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    // Protocol routes are never cached; the pages sit among them.
    expect(response.headers.get('cache-control')).toBe('no-store');
    const html = await response.text();
    expect(html).toContain(`<html lang="${lang}">`);
    expect(html).toContain(`id="${id}"`);
  });

  it('leaves other paths under them unknown', async () => {
    expect((await fetch(`${env.sandbox.apiBase}/appointment`)).status).toBe(404);
  });
});
