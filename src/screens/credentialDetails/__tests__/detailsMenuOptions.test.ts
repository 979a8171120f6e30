/*
 * Settles which options the details menu holds for a given context, and their order. The base
 * context is a production card credential that may be deleted, and a case overrides just the
 * fields it is about. Where presence alone matters, the options are reduced to their ids.
 */
import { es } from '../../../services/texts/es';
import { detailsMenuOptions, type MenuContext } from '../detailsMenuOptions';
import { CARD_DEF, LOGIN_DEF } from './support/detailsFixture';

/**
 * A key without a text comes back as itself, so a missing translation shows in the failed
 * comparison.
 */
const translate = (key: string) => (es as Record<string, string>)[key] ?? key;

/**
 * extra is spread last, so a field passed as undefined, such as entry, replaces the default
 * instead of leaving it in place.
 */
const context = (extra: Partial<MenuContext> = {}): MenuContext => ({
  hideDelete: false,
  hasExtras: false,
  credDefID: CARD_DEF,
  entry: { url: 'https://issuer.example/card' },
  environmentKey: 'PROD',
  ...extra,
});

const ids = (extra: Partial<MenuContext>) => detailsMenuOptions(context(extra), translate).map(({ id }) => id);

describe('detailsMenuOptions', () => {
  it('offers renew and a red delete', () => {
    expect(detailsMenuOptions(context(), translate)).toEqual([
      { id: 'renew', label: 'Actualizar', danger: false, action: { kind: 'renew', expires: 0 } },
      { id: 'delete', label: 'Borrar', danger: true, action: { kind: 'delete' } },
    ]);
  });

  it('hides delete when asked to', () => {
    expect(ids({ hideDelete: true })).toEqual(['renew']);
  });

  it('offers the terms only for a credential with extras whose entry has terms', () => {
    const entry = { eulaUrl: 'https://issuer.example/terms' };
    // Index 2 holds because renew and delete come first; with the deletion hidden the terms would
    // move up to index 1.
    expect(detailsMenuOptions(context({ hasExtras: true, entry }), translate)[2]).toEqual({
      id: 'terms',
      label: 'Términos y condiciones',
      danger: false,
      action: { kind: 'terms', title: 'Términos y condiciones', url: 'https://issuer.example/terms' },
    });
    // These three take away one condition each: the extras, the directory entry, then a URL that
    // is not empty.
    expect(ids({ hasExtras: false, entry })).not.toContain('terms');
    expect(ids({ hasExtras: true, entry: undefined })).not.toContain('terms');
    expect(ids({ hasExtras: true, entry: { eulaUrl: '' } })).not.toContain('terms');
  });

  it('offers the two test renewals outside production, for the login credential only', () => {
    const login = detailsMenuOptions(context({ credDefID: LOGIN_DEF, environmentKey: 'SAND', hideDelete: true, entry: undefined }), translate);
    // slice(1) drops the plain renewal. With the deletion hidden and no entry for the terms, the
    // two test renewals are all that may follow.
    expect(login.slice(1)).toEqual([
      { id: 'renewNearToExpire', label: 'Actualizar (a punto de expirar)', danger: false, action: { kind: 'renew', expires: 1 } },
      { id: 'renewExpired', label: 'Actualizar (expirada)', danger: false, action: { kind: 'renew', expires: 2 } },
    ]);
    // Either condition alone is not enough: first the login credential in production, then a card
    // outside it.
    expect(ids({ credDefID: LOGIN_DEF, environmentKey: 'PROD' })).toEqual(['renew', 'delete']);
    expect(ids({ credDefID: CARD_DEF, environmentKey: 'DEV' })).toEqual(['renew', 'delete']);
  });
});
