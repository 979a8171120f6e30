import { createSign } from 'node:crypto';

import { verifyD2DCredential } from '../verifyD2DCredential';
import { setUpEnvelopeWorld } from './envelopeTestSetup';

const world = setUpEnvelopeWorld();

const KID = 'did:olvu:entity#keys-1';
const DATA = Buffer.from(JSON.stringify({ jti: 'urn:did:1', name: 'Ane' })).toString('base64url');

function d2dToken(kid = KID): string {
  const signature = createSign('RSA-SHA256').update(DATA).sign(world.entity.privateKey).toString('base64url');
  return `d2d.${kid}.${DATA}.${signature}`;
}

function changeOneCharacter(token: string): string {
  const at = token.indexOf(DATA) + 5;
  const char = token.charAt(at) === 'A' ? 'B' : 'A';
  return token.slice(0, at) + char + token.slice(at + 1);
}

describe('verifyD2DCredential', () => {
  it('is true for a token whose signature covers its data part', async () => {
    await expect(verifyD2DCredential(d2dToken(), world.refreshSignKeys)).resolves.toBe(true);
  });

  it('takes the data part as the text that was signed, also when it is plain JSON', async () => {
    const json = JSON.stringify({ holder: 'Ane Etxeberria', dni: '12345678Z' });
    const signature = createSign('RSA-SHA256').update(json, 'utf8').sign(world.entity.privateKey).toString('base64url');
    await expect(verifyD2DCredential(`ab12.${KID}.${json}.${signature}`)).resolves.toBe(true);
  });

  it('takes the dots inside the data as data: a date with milliseconds, a decimal, an address', async () => {
    const json = JSON.stringify({ birthDate: '1985-03-14T00:00:00.000Z', share: 1.5, mail: 'ane@liburutegiak.eus' });
    const signature = createSign('RSA-SHA256').update(json, 'utf8').sign(world.entity.privateKey).toString('base64url');
    await expect(verifyD2DCredential(`ab12.${KID}.${json}.${signature}`)).resolves.toBe(true);
  });

  it('refreshes the sign keys first when online, and not when offline', async () => {
    await verifyD2DCredential(d2dToken(), world.refreshSignKeys);
    expect(world.refreshSignKeys).toHaveBeenCalledTimes(1);
    world.online = false;
    await verifyD2DCredential(d2dToken(), world.refreshSignKeys);
    expect(world.refreshSignKeys).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => unknown]>([
    ['a changed character', () => changeOneCharacter(d2dToken())],
    ['three parts', () => d2dToken().split('.').slice(1).join('.')],
    ['five parts', () => `${d2dToken()}.x`],
    ['an unknown kid', () => d2dToken('did:olvu:stranger#keys-1')],
    ['a kid of the prototype', () => d2dToken('toString')],
    ['a signature that is no Base64url', () => `${d2dToken().split('.').slice(0, 3).join('.')}.***`],
    ['no text', () => undefined],
  ])('is false for %s', async (_case, make) => {
    await expect(verifyD2DCredential(make() as string)).resolves.toBe(false);
  });

  it('checks against the keys it has when the refresh fails', async () => {
    world.refreshSignKeys.mockRejectedValue(new Error('down'));
    await expect(verifyD2DCredential(d2dToken(), world.refreshSignKeys)).resolves.toBe(true);
    await expect(verifyD2DCredential(changeOneCharacter(d2dToken()), world.refreshSignKeys)).resolves.toBe(false);
  });
});
