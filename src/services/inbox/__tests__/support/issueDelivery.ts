import { IssuerDesk } from '../../../../../sandbox/entities/IssuerDesk';
import { PushHub } from '../../../../../sandbox/push/PushHub';
import { SandboxContext } from '../../../../../sandbox/SandboxContext';
import type { CredentialSpec } from '../../../../../sandbox/seed/seedCardOffers';
import { findSeedResident } from '../../../../../sandbox/seed/seedResidents';
import { KeyRing } from '../../../../../sandbox/store/KeyRing';
import { SandboxStore } from '../../../../../sandbox/store/SandboxStore';
import type { LocalServer } from '../../../__tests__/support/startLocalServer';

/**
 * Queues one delivery of several credentials (credNo 1..n of n) on the running local server,
 * as an issuer does after a card request. The admin API issues one credential at a time, so
 * this goes through the server's own issuer desk on its data folder.
 */
export function issueDelivery(
  server: LocalServer,
  connId: string,
  entityId: string,
  specs: CredentialSpec[],
  options: { petId?: string; residentId?: string; subject?: Record<string, string | number> } = {},
): string[] {
  const store = new SandboxStore(server.sandbox.dataDir);
  try {
    const origin = server.sandbox.url.replace(/\/+$/, '');
    const ctx = new SandboxContext(store, new KeyRing(server.sandbox.dataDir), new PushHub(), {
      tokenToleranceSeconds: 300,
      publicUrl: origin,
      appOrigins: [],
      invitationTtlSeconds: 600,
    });
    const resident = findSeedResident(options.residentId ?? '11111111H');
    if (!resident) {
      throw new Error('no such test resident');
    }
    return new IssuerDesk(ctx).issue(connId, entityId, specs, resident, ctx.defaultBase(), { petId: options.petId ?? null, subject: options.subject });
  } finally {
    store.close();
  }
}
