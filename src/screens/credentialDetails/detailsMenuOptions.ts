import { isLoginCredDef } from '../../services/credentials/isLoginCredDef';

export type RenewExpires = 0 | 1 | 2;

export type MenuAction = { kind: 'renew'; expires: RenewExpires } | { kind: 'delete' } | { kind: 'terms'; title: string; url: string };

export interface MenuOption {
  /** Part of the option's test id. */
  id: string;
  label: string;
  danger: boolean;
  action: MenuAction;
}

export interface MenuContext {
  hideDelete: boolean;
  hasExtras: boolean;
  credDefID: string;
  /** The credential's directory entry, when it has one. */
  entry: Readonly<Record<string, unknown>> | undefined;
  /** Key of the current environment. */
  environmentKey: string | undefined;
}

const PRODUCTION = 'PROD';

/**
 * The options of the details menu. The two test renewals, which let the login credential be
 * renewed as if near its end or expired, exist only outside production.
 */
export function detailsMenuOptions(context: MenuContext, translate: (key: string) => string): MenuOption[] {
  const renew = translate('common.choice.renew');
  const options: MenuOption[] = [{ id: 'renew', label: renew, danger: false, action: { kind: 'renew', expires: 0 } }];
  if (!context.hideDelete) {
    options.push({ id: 'delete', label: translate('common.choice.delete'), danger: true, action: { kind: 'delete' } });
  }
  const eulaUrl = context.entry?.eulaUrl;
  if (context.hasExtras && typeof eulaUrl === 'string' && eulaUrl !== '') {
    const title = translate('settings.option.terms');
    options.push({ id: 'terms', label: title, danger: false, action: { kind: 'terms', title, url: eulaUrl } });
  }
  if (context.environmentKey !== PRODUCTION && isLoginCredDef(context.credDefID)) {
    options.push(
      {
        id: 'renewNearToExpire',
        label: `${renew} (${translate('credential.tests.nearToExpired')})`,
        danger: false,
        action: { kind: 'renew', expires: 1 },
      },
      {
        id: 'renewExpired',
        label: `${renew} (${translate('credential.tests.expired')})`,
        danger: false,
        action: { kind: 'renew', expires: 2 },
      },
    );
  }
  return options;
}
