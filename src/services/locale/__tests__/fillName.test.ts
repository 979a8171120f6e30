import { eu } from '../../texts/eu';
import { es } from '../../texts/es';
import { fillName } from '../fillName';

describe('fillName', () => {
  it.each([
    ['a name ending in a vowel', 'Kestari', 'Kestarik emana'],
    ['a singular name with its article', 'Osasun Zerbitzua', 'Osasun Zerbitzuak emana'],
    ['a plural name', 'Udal Liburutegiak', 'Udal Liburutegiek emana'],
    ['a name ending in r, which doubles', 'Udal Eibar', 'Udal Eibarrek emana'],
    ['a name ending in another consonant', 'Irungo Udal Irun', 'Irungo Udal Irunek emana'],
    ['a name in capitals', 'OSASUNA', 'OSASUNAK emana'],
    ['a name ending in a figure, which keeps the written ending', 'Kirola 2000', 'Kirola 2000-(e)k emana'],
  ])('spells the ergative after %s', (_case, name, shown) => {
    expect(fillName(eu['message.issuedBy'], '{issuer}', name)).toBe(shown);
  });

  it.each([
    ['Kestari', 'Kestarirekin partekatuta'],
    ['Garraio Partzuergoa', 'Garraio Partzuergoarekin partekatuta'],
    ['Gizarte Zerbitzuak', 'Gizarte Zerbitzuekin partekatuta'],
  ])('spells the comitative after %s', (name, shown) => {
    expect(fillName(eu['credential.activity.sharedWith'], '$issuer$', name)).toBe(shown);
  });

  it('fills a text without an ending, and a name with replacement patterns, literally', () => {
    expect(fillName(es['message.issuedBy'], '{issuer}', 'Bibliotecas $&')).toBe('Emitido por Bibliotecas $&');
    expect(fillName('sin nombre', '{issuer}', 'X')).toBe('sin nombre');
  });
});
