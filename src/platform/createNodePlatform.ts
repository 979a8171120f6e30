import { createNodeAppControl, type NodeAppControl } from './appControl/appControl.node';
import { createNodeConsoleSwitch, type NodeConsoleSwitch } from './consoleSwitch/consoleSwitch.node';
import { createNodeDeviceInfo, type NodeDeviceInfoOptions } from './deviceInfo/deviceInfo.node';
import type { DeviceInfo } from './deviceInfo/DeviceInfo';
import { createNodeDeviceIntegrity, type NodeDeviceIntegrity } from './deviceIntegrity/deviceIntegrity.node';
import type { DeviceIntegrityStatus } from './deviceIntegrity/DeviceIntegrity';
import { createNodeExclusiveLock, type NodeExclusiveLock } from './exclusiveLock/exclusiveLock.node';
import { createNodeEncryptedStore } from './encryptedStore/encryptedStore.node';
import { createNodeKeyStore } from './keyStore/keyStore.node';
import type { KeyStore } from './keyStore/KeyStore';
import { createNodeLegacyStore } from './legacyStore/legacyStore.node';
import type { AppStateName } from './lifecycle/AppLifecycle';
import { createNodeLifecycle, type NodeAppLifecycle } from './lifecycle/lifecycle.node';
import { createNodeLinks, type NodeLinks } from './links/links.node';
import { createNodePush, type NodePushMessaging, type NodePushOptions } from './push/push.node';
import { createNodeScreenCapture, type NodeScreenCapture } from './screenCapture/screenCapture.node';
import { createNodeClipboard, type NodeClipboard } from './clipboard/clipboard.node';
import { createNodeBrightness, type NodeBrightness } from './brightness/brightness.node';
import type { Clock } from './clock/Clock';
import { createSystemClock } from './clock/createSystemClock';
import { createRuntimeFetch } from './http/createRuntimeFetch';
import type { HttpFetch } from './http/HttpFetch';
import type { MemoryKeyValueStore } from './MemoryKeyValueStore';
import { createNodeNetwork, type NodeNetworkReachability } from './network/network.node';
import { createNodePermissions, type NodePermissions, type NodePermissionsOptions } from './permissions/createNodePermissions';
import { createWebCryptoPinHash } from './pinHash/createWebCryptoPinHash';
import type { PinHash } from './pinHash/PinHash';
import { createNodePlainStore } from './plainStore/plainStore.node';
import type { Platform } from './Platform';
import { createNodeSqliteDriver, type NodeSqliteDriver } from './sqlite/sqlite.node';
import { createNodeTouchId, type NodeTouchId, type NodeTouchIdOptions } from './touchId/touchId.node';
import type { UuidSource } from './uuid/UuidSource';
import { createNodeUuidSource } from './uuid/uuid.node';

export interface NodePlatformOptions {
  /** Values already in the encrypted store. */
  encrypted?: Readonly<Record<string, string>>;
  /** Values already in the plain store. */
  plain?: Readonly<Record<string, string>>;
  /** The previous wallet's values. */
  legacy?: Readonly<Record<string, string>>;
  /** Folder of the SQLite files; without it every database lives in memory. */
  sqliteDirectory?: string;
  /** False writes the database's row texts in the clear, as versions before sealing did. */
  sealRows?: boolean;
  deviceInfo?: NodeDeviceInfoOptions;
  appState?: AppStateName;
  connected?: boolean;
  /** Really silence the console on `switchOff` (off by default: tests want their output). */
  silenceConsole?: boolean;
  /** The link the app was opened with. */
  initialLink?: string;
  /** The biometric sensor: whether there is one and how its prompts end. */
  touchId?: NodeTouchIdOptions;
  /** The push service: what its token requests answer. */
  push?: NodePushOptions;
  /** What the device-integrity check answers. */
  deviceIntegrity?: DeviceIntegrityStatus;
  /** Which permissions the device has granted. */
  permissions?: NodePermissionsOptions;
  /** A fixed UUID source, for tests that compare identifiers. */
  uuid?: UuidSource;
  /** The clock (a `createManualClock()` lets the test move time); the runtime's by default. */
  clock?: Clock;
  /**
   * How requests go out: the runtime's fetch by default, which has no network under the test
   * runner; `createNodeFetch()` reaches a real server.
   */
  http?: HttpFetch;
}

/**
 * The platform that the unit tests install. Its facilities are the Node ones, so
 * a test can reach their controls: seed and break the stores (`failOn`), move
 * the app state, press back, change reachability, see restarts and exits. Its members may
 * be replaced in a test (`getPlatform().http = ...`): a fresh platform is installed per file.
 */
export interface NodePlatform extends Platform {
  encryptedStore: MemoryKeyValueStore;
  plainStore: MemoryKeyValueStore;
  legacyStore: MemoryKeyValueStore;
  keyStore: KeyStore;
  sqlite: NodeSqliteDriver;
  uuid: UuidSource;
  deviceInfo: DeviceInfo;
  network: NodeNetworkReachability;
  lifecycle: NodeAppLifecycle;
  appControl: NodeAppControl;
  consoleSwitch: NodeConsoleSwitch;
  permissions: NodePermissions;
  pinHash: PinHash;
  deviceIntegrity: NodeDeviceIntegrity;
  touchId: NodeTouchId;
  links: NodeLinks;
  push: NodePushMessaging;
  screenCapture: NodeScreenCapture;
  clipboard: NodeClipboard;
  brightness: NodeBrightness;
  exclusiveLock: NodeExclusiveLock;
  clock: Clock;
  http: HttpFetch;
}

export function createNodePlatform(options: NodePlatformOptions = {}): NodePlatform {
  return {
    encryptedStore: createNodeEncryptedStore(options.encrypted),
    plainStore: createNodePlainStore(options.plain),
    legacyStore: createNodeLegacyStore(options.legacy),
    keyStore: createNodeKeyStore(),
    sqlite: createNodeSqliteDriver({ directory: options.sqliteDirectory, sealRows: options.sealRows }),
    uuid: options.uuid ?? createNodeUuidSource(),
    deviceInfo: createNodeDeviceInfo(options.deviceInfo),
    network: createNodeNetwork(options.connected ?? true),
    lifecycle: createNodeLifecycle(options.appState ?? 'active'),
    appControl: createNodeAppControl(),
    consoleSwitch: createNodeConsoleSwitch({ silence: options.silenceConsole }),
    permissions: createNodePermissions(options.permissions),
    pinHash: createWebCryptoPinHash(),
    deviceIntegrity: createNodeDeviceIntegrity(options.deviceIntegrity),
    touchId: createNodeTouchId(options.touchId),
    links: createNodeLinks(options.initialLink ?? null),
    push: createNodePush(options.push),
    screenCapture: createNodeScreenCapture(),
    clipboard: createNodeClipboard(),
    brightness: createNodeBrightness(),
    exclusiveLock: createNodeExclusiveLock(),
    clock: options.clock ?? createSystemClock(),
    http: options.http ?? createRuntimeFetch(),
  };
}
