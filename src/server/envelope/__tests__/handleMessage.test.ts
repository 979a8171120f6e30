import { generateKeyPairSync } from 'node:crypto';

import { handleMessage } from '../handleMessage';
import { sealOnServer, signOnServer } from './nodeServerSide';
import { setUpEnvelopeWorld } from './envelopeTestSetup';

const world = setUpEnvelopeWorld();

const KID = 'did:olvu:entity#keys-1';
const body = { msgType: 'olvu:message.1.0', msg: { type: 'alert', title: { eu: 'Kaixo', es: 'Hola' } } };

function validEnvelope(): { payload: string } {
  return sealOnServer(signOnServer(body, KID, world.entity.privateKey), world.walletPem);
}

describe('handleMessage', () => {
  it('opens an envelope the server sealed with node:crypto and verifies its token', async () => {
    await expect(handleMessage(validEnvelope(), world.refreshSignKeys)).resolves.toEqual({ kid: KID, payload: body });
    expect(world.refreshSignKeys).not.toHaveBeenCalled();
  });

  const otherWallet = generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey.export({ type: 'spki', format: 'pem' }).toString();

  it.each<[string, () => unknown]>([
    ['not a record', () => 'abc'],
    ['null', () => null],
    ['no payload', () => ({})],
    ['a payload that is no text', () => ({ payload: 12 })],
    ['no "." in the payload', () => ({ payload: validEnvelope().payload.replace('.', '') })],
    ['three parts', () => ({ payload: `${validEnvelope().payload}.AAAA` })],
    ['a truncated key part', () => ({ payload: validEnvelope().payload.slice(0, -8) })],
    ['a cipher part that is no Base64', () => ({ payload: `@@@@.${validEnvelope().payload.split('.')[1]}` })],
    ['a cipher part cut short', () => {
      const [cipher = '', key = ''] = validEnvelope().payload.split('.');
      return { payload: `${cipher.slice(4)}.${key}` };
    }],
    ['a damaged cipher part', () => {
      const [cipher = '', key = ''] = validEnvelope().payload.split('.');
      const flipped = Buffer.from(cipher, 'base64');
      flipped[flipped.length - 1] = (flipped[flipped.length - 1] ?? 0) ^ 0xff;
      return { payload: `${flipped.toString('base64')}.${key}` };
    }],
    ['an envelope sealed for another wallet', () => sealOnServer(signOnServer(body, KID, world.entity.privateKey), otherWallet)],
  ])('fails with "cannot open envelope" on %s, writing nothing', async (_case, make) => {
    const storeBefore = world.platform.encryptedStore;
    const setItem = jest.spyOn(storeBefore, 'setItem');
    await expect(handleMessage(make(), world.refreshSignKeys)).rejects.toThrow('cannot open envelope');
    expect(world.refreshSignKeys).not.toHaveBeenCalled();
    expect(setItem).not.toHaveBeenCalled();
  });

  it.each([
    ['a bare text that is no token', 'hello'],
    ['a token whose body is not JSON', signOnServer(null, KID, generateKeyPairSync('rsa', { modulusLength: 1024 }).privateKey, '{not json')],
  ])('fails with "message not verified!" on %s inside a sound envelope', async (_case, token) => {
    await expect(handleMessage(sealOnServer(token, world.walletPem), world.refreshSignKeys)).rejects.toThrow('message not verified!');
    expect(world.refreshSignKeys).not.toHaveBeenCalled();
  });

  it('refuses a token signed by a key the store does not have, after one refresh', async () => {
    const envelope = sealOnServer(signOnServer(body, KID, world.rotated.privateKey), world.walletPem);
    await expect(handleMessage(envelope, world.refreshSignKeys)).rejects.toThrow('message not verified!');
    expect(world.refreshSignKeys).toHaveBeenCalledTimes(1);
  });
});
