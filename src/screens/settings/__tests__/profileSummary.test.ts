/*
 * Checks how the logo, the tax id and the full name are read out of a login credential. Each test
 * builds a nested credential, varies its templated items, its subject or its logo, and compares
 * the summary that comes back.
 */
import { profileSummary } from '../profileSummary';

/**
 * Parts left out stay undefined, or an empty record for the subject, so a test names just what it
 * varies.
 */
function credential({ templatedData, subject, logo }: { templatedData?: unknown; subject?: Record<string, unknown>; logo?: unknown }) {
  return {
    message: {
      payload: {
        msg: {
          issuer: { id: 'kestari', logo },
          decryptedCred: { jti: 'urn:login:1', vc: { credentialSubject: subject ?? {} } },
          templatedData,
        },
      },
    },
  };
}

const item = (key: string, value: unknown) => ({ key, labels: { es: key }, value, type: 'text' });

describe('profileSummary', () => {
  it.each<[string, unknown]>([
    ['templated data items', { data: [item('taxID', '12345678Z'), item('givenName', 'Miren'), item('familyName1', 'Etxeberria'), item('familyName2', 'Goñi')] }],
    ['the plain list of a credential stored without a template', [item('taxID', '12345678Z'), item('givenName', 'Miren'), item('familyName1', 'Etxeberria'), item('familyName2', 'Goñi')]],
  ])('reads the tax id and the full name from %s', (_case, templatedData) => {
    expect(profileSummary(credential({ templatedData, logo: 'https://idp.example/logo.png' }))).toEqual({
      logo: 'https://idp.example/logo.png',
      taxID: '12345678Z',
      fullName: 'Miren Etxeberria Goñi',
    });
  });

  it('joins only the names present, with single spaces', () => {
    // ' Ane ' is trimmed to 'Ane' and the empty second family name is dropped before the join,
    // which leaves no double or trailing space.
    const summary = profileSummary(credential({ templatedData: { data: [item('givenName', ' Ane '), item('familyName1', 'Zubiri'), item('familyName2', '')] } }));
    expect(summary.fullName).toBe('Ane Zubiri');
  });

  it('takes from the credential what its template leaves out', () => {
    // The tax id and the family name are missing from the template and come from the subject; the
    // given name is in both, and the template's 'Ane' wins over 'Other'.
    const summary = profileSummary(
      credential({ templatedData: { data: [item('givenName', 'Ane')] }, subject: { taxID: '87654321X', givenName: 'Other', familyName1: 'Zubiri' } }),
    );
    expect(summary).toMatchObject({ taxID: '87654321X', fullName: 'Ane Zubiri' });
  });

  it.each<[string, unknown]>([
    ['no logo', undefined],
    ['an empty logo', ''],
    ['a logo that is no address', { uri: 'x' }],
  ])('gives no logo for %s, and empty texts for a damaged credential', (_case, logo) => {
    // A string holds no list of items and the subject is empty, so each attribute ends as an empty
    // text instead of an error.
    expect(profileSummary(credential({ templatedData: 'broken', logo }))).toEqual({ logo: undefined, taxID: '', fullName: '' });
  });
});
