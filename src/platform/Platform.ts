import type { AppControl } from './appControl/AppControl';
import type { ScreenBrightness } from './brightness/ScreenBrightness';
import type { Clock } from './clock/Clock';
import type { Clipboard } from './clipboard/Clipboard';
import type { ConsoleSwitch } from './consoleSwitch/ConsoleSwitch';
import type { DeviceInfo } from './deviceInfo/DeviceInfo';
import type { DeviceIntegrity } from './deviceIntegrity/DeviceIntegrity';
import type { ExclusiveLock } from './exclusiveLock/ExclusiveLock';
import type { HttpFetch } from './http/HttpFetch';
import type { EncryptedStore } from './encryptedStore/EncryptedStore';
import type { KeyStore } from './keyStore/KeyStore';
import type { LegacyStore } from './legacyStore/LegacyStore';
import type { AppLifecycle } from './lifecycle/AppLifecycle';
import type { Links } from './links/Links';
import type { NetworkReachability } from './network/NetworkReachability';
import type { Permissions } from './permissions/Permissions';
import type { PinHash } from './pinHash/PinHash';
import type { PlainStore } from './plainStore/PlainStore';
import type { PushMessaging } from './push/PushMessaging';
import type { ScreenCapture } from './screenCapture/ScreenCapture';
import type { TouchId } from './touchId/TouchId';
import type { SqliteDriver } from './sqlite/SqliteDriver';
import type { UuidSource } from './uuid/UuidSource';

/** Every facility of the device that the wallet uses, behind one object. */
export interface Platform {
  encryptedStore: EncryptedStore;
  plainStore: PlainStore;
  legacyStore: LegacyStore;
  keyStore: KeyStore;
  sqlite: SqliteDriver;
  uuid: UuidSource;
  deviceInfo: DeviceInfo;
  network: NetworkReachability;
  lifecycle: AppLifecycle;
  appControl: AppControl;
  consoleSwitch: ConsoleSwitch;
  permissions: Permissions;
  pinHash: PinHash;
  deviceIntegrity: DeviceIntegrity;
  touchId: TouchId;
  links: Links;
  push: PushMessaging;
  screenCapture: ScreenCapture;
  clipboard: Clipboard;
  brightness: ScreenBrightness;
  /** Makes work of the same name run one at a time across every running copy of the wallet. */
  exclusiveLock: ExclusiveLock;
  /** The wall clock and the timers of every time-out, lock-out, poll and wait. */
  clock: Clock;
  /** Every request of the wallet goes out through it. */
  http: HttpFetch;
}
