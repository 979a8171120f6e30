/*
 * Assembles the phone's `Platform` for both Android and iOS. `createPlatform` first puts WebCrypto
 * in place, then calls one factory per facility and returns the results as a single object. The
 * plain store, PIN hash, clock and HTTP fetch come from the same factories as in the web build;
 * the other facilities have native versions of their own. Nothing is cached here, so a second call
 * runs every factory again and returns a separate object. The export has the same name and
 * signature as in the web file, which lets callers import `createPlatform` without knowing the
 * target.
 */
import { createNativeAppControl } from './appControl/appControl.native';
import { createNativeConsoleSwitch } from './consoleSwitch/consoleSwitch.native';
import { createNativeDeviceInfo } from './deviceInfo/deviceInfo.native';
import { createNativeDeviceIntegrity } from './deviceIntegrity/deviceIntegrity.native';
import { createNativeExclusiveLock } from './exclusiveLock/exclusiveLock.native';
import { createNativeEncryptedStore } from './encryptedStore/encryptedStore.native';
import { createNativeKeyStore } from './keyStore/keyStore.native';
import { createNativeLegacyStore } from './legacyStore/legacyStore.native';
import { createNativeLifecycle } from './lifecycle/lifecycle.native';
import { createNativeLinks } from './links/links.native';
import { createNativePush } from './push/push.native';
import { createSystemClock } from './clock/createSystemClock';
import { createRuntimeFetch } from './http/createRuntimeFetch';
import { createNativeBrightness } from './brightness/brightness.native';
import { createNativeScreenCapture } from './screenCapture/screenCapture.native';
import { createNativeClipboard } from './clipboard/clipboard.native';
import { createNativeNetwork } from './network/network.native';
import { createPermissions as createNativePermissions } from './permissions/createPermissions.native';
import { createWebCryptoPinHash } from './pinHash/createWebCryptoPinHash';
import { createAsyncStoragePlainStore } from './plainStore/plainStore.asyncStorage';
import type { Platform } from './Platform';
import { createNativeSqliteDriver } from './sqlite/sqlite.native';
import { createNativeTouchId } from './touchId/touchId.native';
import { createNativeUuidSource } from './uuid/uuid.native';
import { installWebCrypto } from './webCrypto/installWebCrypto.native';

export function createPlatform(): Platform {
  // Before any facility is made: the key store, the PIN digest and the envelopes all use it.
  installWebCrypto();
  // The factories run top to bottom as the literal is evaluated, and none is handed another's
  // result, so their order carries no dependency. If one throws, the caller gets no platform at
  // all. The `Platform` return type makes a left-out required member a compile error.
  return {
    encryptedStore: createNativeEncryptedStore(),
    plainStore: createAsyncStoragePlainStore(),
    legacyStore: createNativeLegacyStore(),
    keyStore: createNativeKeyStore(),
    sqlite: createNativeSqliteDriver(),
    uuid: createNativeUuidSource(),
    deviceInfo: createNativeDeviceInfo(),
    network: createNativeNetwork(),
    lifecycle: createNativeLifecycle(),
    appControl: createNativeAppControl(),
    consoleSwitch: createNativeConsoleSwitch(),
    permissions: createNativePermissions(),
    pinHash: createWebCryptoPinHash(),
    deviceIntegrity: createNativeDeviceIntegrity(),
    touchId: createNativeTouchId(),
    links: createNativeLinks(),
    push: createNativePush(),
    screenCapture: createNativeScreenCapture(),
    clipboard: createNativeClipboard(),
    brightness: createNativeBrightness(),
    clock: createSystemClock(),
    http: createRuntimeFetch(),
    exclusiveLock: createNativeExclusiveLock(),
  };
}
