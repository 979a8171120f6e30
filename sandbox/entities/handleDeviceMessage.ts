/*
 * Serves a wallet's requests about its own connection and its resident's devices. The message
 * shape is checked first, then a switch on the type reads or changes the store and returns the
 * reply body. Queries return lists and changes return an empty object, while bad input throws a
 * ProtocolError. Until a resident is bound, a connection sees itself as the sole device and has
 * its own set of permissions.
 */
import { ProtocolError } from '../ProtocolError';
import { REFUSAL } from '../refusals';
import type { OpenedMessage, SandboxContext } from '../SandboxContext';
import { SEED_ENTITIES } from '../seed/seedEntities';

const MAX_TEXT = 1000;

/** Whose preferences a connection shares: its resident's once logged in, else its own. */
export function permissionSubject(residentId: string | null, connId: string): string {
  // The prefixes keep resident ids and connection ids apart in one key space. Resident "r1" gives
  // "resident:r1", and null with connection "c1" gives "conn:c1". After a login the key changes,
  // so choices stored under the connection are no longer the ones read.
  return residentId ? `resident:${residentId}` : `conn:${connId}`;
}

function text(value: unknown): string {
  // Exactly 1000 characters still pass, and so does an empty text.
  if (typeof value !== 'string' || value.length > MAX_TEXT) throw new ProtocolError(400, REFUSAL.invalidMessage);
  return value;
}

/** The device route: the user's devices, the issuer permissions, push token and user agent. */
export function handleDeviceMessage(ctx: SandboxContext, opened: OpenedMessage, base: string): unknown {
  const { msgType, msg } = opened.body as { msgType?: unknown; msg?: unknown };
  // Arrays need their own test because typeof reports them as "object" too.
  if (typeof msgType !== 'string' || !msg || typeof msg !== 'object' || Array.isArray(msg)) {
    throw new ProtocolError(400, REFUSAL.invalidMessage);
  }
  const record = msg as Record<string, unknown>;
  const self = opened.connection;
  // A function rather than a value, so the store is queried just for the two message types that
  // need the list.
  const devices = () => (self.residentId ? ctx.store.listResidentConnections(self.residentId) : [self]);

  switch (msgType) {
    case 'olvu:getDevices.1.0':
      return devices().map((device) => ({
        conn: device.connId,
        useragent: device.useragent,
        lastseen: device.lastSeen,
        default: device.isDefault,
      }));
    case 'olvu:getPerms.1.0': {
      const stored = ctx.store.getPermissions(permissionSubject(self.residentId, self.connId));
      // An initial permission of 2 overrides anything stored. Otherwise the stored choice wins,
      // including a stored 0, because ?? falls back to the seed value just for null or undefined.
      return SEED_ENTITIES.filter((entity) => entity.isIssuer).map((entity) => ({
        id: entity.id,
        name: entity.name,
        logo: `${base}/assets/logos/${entity.logo}.png`,
        status: entity.initialPermission === 2 ? 2 : (stored.get(entity.id) ?? entity.initialPermission),
      }));
    }
    case 'olvu:msgPerm.1.0': {
      const issuer = SEED_ENTITIES.find((entity) => entity.isIssuer && entity.id === record.emid);
      if (!issuer) throw new ProtocolError(404, REFUSAL.unknownIssuer);
      // The status travels as the text "1" or "0"; an always-allowed issuer cannot be switched off.
      if (record.status !== '1' && record.status !== '0') throw new ProtocolError(400, REFUSAL.invalidMessage);
      // Any change is refused for such an issuer, even setting "1".
      if (issuer.initialPermission === 2) throw new ProtocolError(403, REFUSAL.forbidden);
      ctx.store.setPermission(permissionSubject(self.residentId, self.connId), issuer.id, Number(record.status));
      return {};
    }
    case 'olvu:setDefaultDevice.1.0':
      ctx.store.setDefaultDevice(self.connId);
      return {};
    case 'olvu:deleteConn.1.0': {
      const target = text(record.conn);
      // The target must be among the caller's own devices, so a wallet cannot delete the
      // connection of another resident; the reply is the same 404 for an id that does not exist.
      if (!devices().some((device) => device.connId === target)) throw new ProtocolError(404, REFUSAL.unknownDevice);
      // Removal covers the stored connection, the wallet key held by the context and the push
      // channel. They belong together: leaving one out would keep part of a deleted connection in
      // use.
      ctx.store.deleteConnection(target);
      ctx.forgetWalletKey(target);
      ctx.push.disconnect(target);
      return {};
    }
    case 'olvu:updateToken.1.0':
      ctx.store.updateConnection(self.connId, { pushToken: text(record.token) });
      return {};
    case 'olvu:updateUserAgent.1.0':
      ctx.store.updateConnection(self.connId, { useragent: text(record.payload) });
      return {};
    default:
      throw new ProtocolError(400, REFUSAL.unknownType);
  }
}
