import { generateKeyPairSync } from 'node:crypto';

import { pkcs1ToSpki, spkiOfPem } from '../importRsaPublicKey';

const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const spkiDer = publicKey.export({ type: 'spki', format: 'der' });

describe('spkiOfPem', () => {
  it('wraps a PKCS#1 key into the same SubjectPublicKeyInfo that node:crypto writes', () => {
    expect(Buffer.from(spkiOfPem(publicKey.export({ type: 'pkcs1', format: 'pem' }).toString()))).toEqual(spkiDer);
  });

  it('takes a SubjectPublicKeyInfo PEM as it is, also with CRLF line ends', () => {
    const pem = publicKey.export({ type: 'spki', format: 'pem' }).toString().replaceAll('\n', '\r\n');
    expect(Buffer.from(spkiOfPem(pem))).toEqual(spkiDer);
  });

  it('writes short and long DER lengths', () => {
    expect(Array.from(pkcs1ToSpki(new Uint8Array([0x30, 0x00])).slice(0, 2))).toEqual([0x30, 0x14]);
    const long = pkcs1ToSpki(new Uint8Array(300));
    expect(Array.from(long.slice(0, 4))).toEqual([0x30, 0x82, 0x01, 0x40]);
  });

  it.each([
    ['a private key', '-----BEGIN PRIVATE KEY-----\nAAAA\n-----END PRIVATE KEY-----'],
    ['mismatched armour', '-----BEGIN RSA PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----'],
    ['a body that is no Base64', '-----BEGIN PUBLIC KEY-----\nAA=A\n-----END PUBLIC KEY-----'],
    ['bare Base64', 'MIIBCgKCAQEA'],
  ])('refuses %s', (_case, pem) => {
    expect(() => spkiOfPem(pem)).toThrow();
  });
});
