/*
 * Assembles the browser's `Platform`. `createPlatform` makes the clock first, then calls one
 * factory per facility and returns the results as a single object. The clock is the one instance
 * shared between facilities: push receives it, and the platform exposes it. The plain store, PIN
 * hash and HTTP fetch come from the same factories as in the phone build. No WebCrypto is
 * installed beforehand, as it is on phones, because browsers bring their own, which the encrypted
 * store takes from `globalThis.crypto` by default.
 */
import { createWebAppControl } from './appControl/appControl.web';
import { createWebConsoleSwitch } from './consoleSwitch/consoleSwitch.web';
import { createWebDeviceInfo } from './deviceInfo/deviceInfo.web';
import { createWebDeviceIntegrity } from './deviceIntegrity/deviceIntegrity.web';
import { createWebExclusiveLock } from './exclusiveLock/exclusiveLock.web';
import { createWebEncryptedStore } from './encryptedStore/encryptedStore.web';
import { createWebKeyStore } from './keyStore/keyStore.web';
import { createWebLegacyStore } from './legacyStore/legacyStore.web';
import { createWebLifecycle } from './lifecycle/lifecycle.web';
import { createWebLinks } from './links/links.web';
import { createWebPush } from './push/push.web';
import { createSystemClock } from './clock/createSystemClock';
import { createRuntimeFetch } from './http/createRuntimeFetch';
import { createWebBrightness } from './brightness/brightness.web';
import { createWebScreenCapture } from './screenCapture/screenCapture.web';
import { createWebClipboard } from './clipboard/clipboard.web';
import { createWebNetwork } from './network/network.web';
import { createPermissions as createWebPermissions } from './permissions/createPermissions.web';
import { createWebCryptoPinHash } from './pinHash/createWebCryptoPinHash';
import { createAsyncStoragePlainStore } from './plainStore/plainStore.asyncStorage';
import type { Platform } from './Platform';
import { createWebSqliteDriver } from './sqlite/sqlite.web';
import { createWebTouchId } from './touchId/touchId.web';
import { createWebUuidSource } from './uuid/uuid.web';

export function createPlatform(): Platform {
  // Kept in a variable because it is used twice below: as an option of web push and as the
  // platform's own `clock`. Calling `createSystemClock()` in each place would give push a
  // different object from the one callers see.
  const clock = createSystemClock();
  return {
    encryptedStore: createWebEncryptedStore(),
    plainStore: createAsyncStoragePlainStore(),
    legacyStore: createWebLegacyStore(),
    keyStore: createWebKeyStore(),
    sqlite: createWebSqliteDriver(),
    uuid: createWebUuidSource(),
    deviceInfo: createWebDeviceInfo(),
    network: createWebNetwork(),
    lifecycle: createWebLifecycle(),
    appControl: createWebAppControl(),
    consoleSwitch: createWebConsoleSwitch(),
    permissions: createWebPermissions(),
    pinHash: createWebCryptoPinHash(),
    deviceIntegrity: createWebDeviceIntegrity(),
    touchId: createWebTouchId(),
    links: createWebLinks(),
    push: createWebPush({ clock }),
    screenCapture: createWebScreenCapture(),
    clipboard: createWebClipboard(),
    brightness: createWebBrightness(),
    clock,
    http: createRuntimeFetch(),
    exclusiveLock: createWebExclusiveLock(),
  };
}
