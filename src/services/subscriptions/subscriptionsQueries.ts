/*
 * Gives screens the issuer permissions from the state in the current language. Both exported
 * selectors start from the stored list and the app language, and both pass records through
 * `localised`, which copies a record, so the state itself stays untouched.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../../core/store';
import { getAppLang } from '../locale/localeQueries';
import { ISSUER_PERMISSION_STATUS } from './issuerPermissionStatus';
import type { IssuerPermissionRecord } from './subscriptionsSlice';

function localName(name: IssuerPermissionRecord['name'], lang: string | undefined): string {
  if (typeof name === 'object' && name !== null && !Array.isArray(name) && lang !== undefined) {
    const entry = name[lang];
    if (typeof entry === 'string') {
      return entry;
    }
  }
  // Without an entry for the language, a name record is shown as its JSON text; an absent name
  // becomes '', because `JSON.stringify(undefined)` gives undefined.
  return typeof name === 'string' ? name : (JSON.stringify(name) ?? '');
}

function localised(permission: IssuerPermissionRecord, lang: string | undefined): IssuerPermissionRecord {
  return { ...permission, name: localName(permission.name, lang) };
}

/**
 * Returns the stored array itself, so the memoised selectors recompute when the list is replaced.
 */
const getPermissionList = (state: RootState) => state.subscriptions.issuerPermissions;

/** The permissions the user may change (always-allowed issuers left out), names in the current language. */
export const getIssuerPermissions: (state: RootState) => IssuerPermissionRecord[] = createSelector(
  [getPermissionList, getAppLang],
  (permissions, lang) =>
    permissions
      .filter((permission) => permission.status !== ISSUER_PERMISSION_STATUS.ALLOWED)
      .map((permission) => localised(permission, lang)),
);

/** One issuer's permission with its name in the current language; nothing when the issuer is not listed. */
export const getIssuerPermission: (state: RootState, issuerId: string) => IssuerPermissionRecord | undefined =
  createSelector(
    [getPermissionList, getAppLang, (_state: RootState, issuerId: string) => issuerId],
    (permissions, lang, issuerId) => {
      // Always-allowed issuers are found here too, unlike in the list above.
      const permission = permissions.find((record) => record.id === issuerId);
      return permission ? localised(permission, lang) : undefined;
    },
  );
