import { environmentsFromBuild } from '../environmentsFromBuild';

const PKCS1 = '-----BEGIN RSA PUBLIC KEY-----\nAAA\n-----END RSA PUBLIC KEY-----';
const SPKI = '-----BEGIN PUBLIC KEY-----\nBBB\n-----END PUBLIC KEY-----';

describe('environmentsFromBuild', () => {
  it('takes each installation from the build settings, in the fixed order', () => {
    const envs = environmentsFromBuild({
      environments: {
        CUSTOM: { path: 'http://192.168.1.5:8080/quendo', pk: SPKI },
        PROD: { path: 'https://api.example.org/quendo', oldPath: 'https://api.example.org/wallet/ui/v3', pk: PKCS1 },
      },
    });
    expect(envs.map((e) => [e.key, e.editable])).toEqual([
      ['PROD', false],
      ['SAND', false],
      ['DEV', false],
      ['CUSTOM', true],
    ]);
    expect(envs[0]).toEqual({
      key: 'PROD',
      editable: false,
      path: 'https://api.example.org/quendo',
      oldPath: 'https://api.example.org/wallet/ui/v3',
      pk: PKCS1,
    });
    expect(envs[3]).toEqual({ key: 'CUSTOM', editable: true, path: 'http://192.168.1.5:8080/quendo', pk: SPKI });
  });

  it.each([
    ['nothing', undefined],
    ['no environments', { other: 1 }],
    ['settings of the wrong kind', { environments: { PROD: { path: 42, pk: null }, SAND: 'x' } }],
  ])('falls back to the local server with empty keys for %s', (_name, extra) => {
    const envs = environmentsFromBuild(extra);
    expect(envs.map((e) => e.path)).toEqual(Array(4).fill('http://127.0.0.1:8080/quendo'));
    expect(envs.map((e) => e.pk)).toEqual(['', '', '', '']);
    expect(envs.map((e) => e.oldPath)).toEqual([
      'http://127.0.0.1:8080/wallet/ui/v3',
      'http://127.0.0.1:8080/wallet/ui/v3',
      'http://127.0.0.1:8080/walletd/ui/v3',
      undefined,
    ]);
  });
});
