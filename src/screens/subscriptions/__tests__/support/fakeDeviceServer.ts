import type { ProtocolTemplate } from '../../../../server/messages/ProtocolMessage';
import type { DeviceRecord, IssuerPermissionRecord } from '../../../../services/subscriptions/subscriptionsSlice';

type Values = Readonly<Record<string, unknown>>;

/**
 * What the server keeps for one user on the device route, answering as it does. A message
 * type in `failing` gets no answer at all (as when sending fails); one passed to `holdNext`
 * answers only once `release` is called, with what the server holds then.
 */
export interface FakeDeviceServer {
  devices: DeviceRecord[];
  permissions: IssuerPermissionRecord[];
  failing: Set<string>;
  holdNext(msgType: string): void;
  release(msgType: string): void;
  answer(template: ProtocolTemplate, values: Values): Promise<unknown>;
}

export function createFakeDeviceServer(me: string): FakeDeviceServer {
  const toHold = new Set<string>();
  const waiting = new Map<string, () => void>();

  const reply = (type: string, values: Values): unknown => {
    switch (type) {
      case 'olvu:getDevices.1.0':
        return server.devices.map((device) => ({ ...device }));
      case 'olvu:getPerms.1.0':
        return server.permissions.map((permission) => ({ ...permission }));
      case 'olvu:deleteConn.1.0':
        server.devices = server.devices.filter((device) => device.conn !== values.conn);
        return {};
      case 'olvu:setDefaultDevice.1.0':
        server.devices = server.devices.map((device) => ({ ...device, default: device.conn === me }));
        return {};
      case 'olvu:msgPerm.1.0':
        server.permissions = server.permissions.map((permission) =>
          permission.id === values.emid ? { ...permission, status: Number(values.status) } : permission,
        );
        return {};
      default:
        return {};
    }
  };

  const server: FakeDeviceServer = {
    devices: [],
    permissions: [],
    failing: new Set(),
    holdNext: (type) => toHold.add(type),
    release: (type) => waiting.get(type)?.(),
    async answer(template, values) {
      const type = template.msgType;
      if (toHold.delete(type)) {
        await new Promise<void>((resolve) => waiting.set(type, resolve));
        waiting.delete(type);
      }
      return server.failing.has(type) ? undefined : reply(type, values);
    },
  };
  return server;
}
