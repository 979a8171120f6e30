/*
 * Follows messages from template to posted envelope and opens them again with the server's private
 * key. The mocked post records the address, body and user agent flag, and the shared world
 * supplies the keys and the connection id. Signed content is unpacked through contentOf, whereas
 * the plain presentation is parsed straight from the decrypted text. The connection token tests
 * use the same unpacking on envelopes that are never posted.
 */
import { setUpEnvelopeWorld, CONN_ID, SERVER_PATH } from '../../envelope/__tests__/envelopeTestSetup';
import { decodeStandard, openOnServer } from '../../envelope/__tests__/nodeServerSide';
import { connectionTokenParam } from '../connectionTokenParam';
import { createConnectionToken } from '../createConnectionToken';
import { NOTIFS_ISSUER_SET_PERMISSION, PRENSENTATION } from '../outboundTemplates';
import { sendTemplate } from '../sendTemplate';

const world = setUpEnvelopeWorld();

/**
 * Works for signed envelopes only: the decrypted text is a JSON string holding a dot-separated
 * token, and its second part decodes to the content.
 */
function contentOf(payload: string): unknown {
  const { plaintext } = openOnServer(payload, world.server.privateKey);
  const token = JSON.parse(plaintext) as string;
  return decodeStandard(token.split('.')[1] ?? '');
}

describe('sendTemplate', () => {
  it('posts the presentation plain, with the user agent, on its route', async () => {
    // The presentation is sent unsigned, so it has to go out even when there is no connection id.
    world.connectionId = null;
    // The text 'undefined' is an ordinary value here and must arrive as devID, not be taken for a
    // missing one.
    await sendTemplate(PRENSENTATION, { walletKey: world.walletPem, firebaseToken: 'undefined' });
    const [url, body, injectUserAgent] = world.post.mock.calls[0] ?? [];
    expect(url).toBe(`${SERVER_PATH}/v1/presentation`);
    expect(injectUserAgent).toBe(true);
    const { plaintext } = openOnServer((body as { payload: string }).payload, world.server.privateKey);
    expect(JSON.parse(plaintext)).toEqual({ msgType: 'olvu:presentation.1.0', msg: { wPK: world.walletPem, devID: 'undefined' } });
  });

  it('posts a filled device message signed on DEVICE', async () => {
    await sendTemplate(NOTIFS_ISSUER_SET_PERMISSION, { emid: 'issuer-1', status: 0 });
    const [url, body] = world.post.mock.calls[0] ?? [];
    expect(url).toBe(`${SERVER_PATH}/v1/device`);
    // The number 0 arrives as the text '0'; a filling step that dropped falsy values would lose
    // the field.
    expect(contentOf((body as { payload: string }).payload)).toEqual({ msgType: 'olvu:msgPerm.1.0', msg: { emid: 'issuer-1', status: '0' } });
  });

  it('completes with nothing for a type it has no route for', async () => {
    await expect(sendTemplate({ msgType: 'olvu:unknown.1.0', msg: {} }, {})).resolves.toBeUndefined();
    // The route lookup comes before any sending, so an unknown type ends without a request.
    expect(world.post).not.toHaveBeenCalled();
  });
});

describe('createConnectionToken', () => {
  it('signs {Tstamp, connUUID} with the connection kid', async () => {
    // Whole seconds, the unit of Tstamp, read before the call so that the bound holds even if the
    // clock moves on to the next second meanwhile.
    const before = Math.floor(Date.now() / 1000);
    const content = contentOf((await createConnectionToken()).payload) as { Tstamp: number; connUUID: string };
    // Comparing the full key list also proves that petID is left out, not sent empty.
    expect(Object.keys(content)).toEqual(['Tstamp', 'connUUID']);
    expect(content.connUUID).toBe(CONN_ID);
    expect(content.Tstamp).toBeGreaterThanOrEqual(before);
  });

  it('carries petID only when asked to', async () => {
    expect(contentOf((await createConnectionToken({ petID: 'pet-7' })).payload)).toMatchObject({ connUUID: CONN_ID, petID: 'pet-7' });
  });

  it('gives the payload URI-encoded for a query parameter', async () => {
    const param = await connectionTokenParam();
    // These base64 characters have a meaning of their own in a query; encoded they become %2B, %2F
    // and %3D, and decoding gives the payload back.
    expect(param).not.toMatch(/[+/=]/);
    expect(contentOf(decodeURIComponent(param))).toMatchObject({ connUUID: CONN_ID });
  });

  it('fails without a connection', async () => {
    // The missing id is noticed before anything is packed, and reaches the caller as a rejected
    // promise, not a synchronous throw.
    world.connectionId = null;
    await expect(createConnectionToken()).rejects.toThrow('no connection');
  });
});
