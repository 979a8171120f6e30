/*
 * Supplies the table of work that createStartupReactions types as ReactionOperations. Loading it
 * starts nothing: the wrapped entries call their service when a reaction invokes them and return
 * what that service returns. The exception is setPendingMessagesToDownload, which is passed on
 * unwrapped from configSlice.
 */
import { appNeedToUpdate } from '../services/config/appNeedToUpdate';
import { getSignKeys } from '../services/config/getSignKeys';
import { updateCredentialsDir } from '../services/config/updateCredentialsDir';
import { updateIssuerList } from '../services/config/updateIssuerList';
import { updateServicesDir } from '../services/config/updateServicesDir';
import { updateUserAgent } from '../services/config/updateUserAgent';
import { getPlatform } from '../platform/installPlatform';
import { getNewsFeed } from '../services/news/getNewsFeed';
import { checkDefaultDevice } from '../services/subscriptions/checkDefaultDevice';
import { getDevicesConfig } from '../services/subscriptions/getDevicesConfig';
import { getIssuerPerms } from '../services/subscriptions/getIssuerPerms';
import { setPendingMessagesToDownload } from '../core/configSlice';
import type { ReactionOperations } from './createStartupReactions';

/**
 * The work that the start-up values start.
 */
export const reactionOperations: ReactionOperations = {
  updateIssuerList: () => updateIssuerList(),
  updateCredentialsDir: () => updateCredentialsDir(),
  updateServicesDir: () => updateServicesDir(),
  updateUserAgent: () => updateUserAgent(),
  getDevicesConfig: () => getDevicesConfig(),
  checkDefaultDevice: () => checkDefaultDevice(),
  getIssuerPerms: () => getIssuerPerms(),
  appNeedToUpdate: () => appNeedToUpdate(),
  getSignKeys: () => getSignKeys(),
  getNewsFeed: () => getNewsFeed(),
  // The platform is looked up at the call, not at import, so this module can be loaded before a
  // platform has been installed.
  preventScreenCapture: () => getPlatform().screenCapture.prevent(),
  setPendingMessagesToDownload,
};
