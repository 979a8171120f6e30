import { randomUUID } from 'node:crypto';

import { ProtocolError } from '../ProtocolError';
import { REFUSAL } from '../refusals';
import type { SandboxContext } from '../SandboxContext';
import { findCardOffer } from '../seed/seedCardOffers';
import { IDENTITY_PROVIDER_ID } from '../seed/seedEntities';
import { ADDRESS_CREDENTIAL, LOGIN_CREDENTIAL, LOGIN_VALIDITY_BY_EXPIRES } from '../seed/seedLoginCredentials';
import { findSeedResident, type SeedResident } from '../seed/seedResidents';
import type { InvitationRecord } from '../store/SandboxStore';
import type { IssuerDesk } from './IssuerDesk';

/**
 * The identity provider: checks a resident's password, binds the wallet's connection to that
 * resident and issues the login credentials; also the invitations ("E." codes) of the
 * cross-device login and the issuers' card invitations.
 */
export class IdentityProvider {
  private readonly ctx: SandboxContext;
  private readonly desk: IssuerDesk;

  constructor(ctx: SandboxContext, desk: IssuerDesk) {
    this.ctx = ctx;
    this.desk = desk;
  }

  /** The resident for an id and password, or null (the same answer for an unknown id and a wrong password). */
  authenticate(residentId: unknown, password: unknown): SeedResident | null {
    if (typeof residentId !== 'string' || typeof password !== 'string') return null;
    const resident = findSeedResident(residentId);
    return resident && resident.password === password ? resident : null;
  }

  /** Issues the login credentials (login credential and address, credNo 1/2 and 2/2) with a petID. */
  issueLogin(connId: string, resident: SeedResident, petId: string, base: string, expires = 0): string[] {
    const validFor = LOGIN_VALIDITY_BY_EXPIRES[expires] ?? LOGIN_VALIDITY_BY_EXPIRES[0];
    this.ctx.store.updateConnection(connId, { residentId: resident.id });
    // One delivery of two credentials, numbered 1/2 and 2/2.
    const login = { ...LOGIN_CREDENTIAL, validForSeconds: validFor };
    return this.desk.issue(connId, IDENTITY_PROVIDER_ID, [login, ADDRESS_CREDENTIAL], resident, base, { petId });
  }

  createInvitation(kind: 'login' | 'card', options: { residentId?: string; entityId?: string; offerId?: string }): InvitationRecord {
    const now = this.ctx.now();
    if (kind === 'login' && (!options.residentId || !findSeedResident(options.residentId))) {
      throw new ProtocolError(400, REFUSAL.badRequest);
    }
    if (kind === 'card' && (!options.entityId || !options.offerId || !findCardOffer(options.entityId, options.offerId))) {
      throw new ProtocolError(400, REFUSAL.badRequest);
    }
    const record: InvitationRecord = {
      invId: randomUUID(),
      kind,
      entityId: kind === 'login' ? IDENTITY_PROVIDER_ID : (options.entityId ?? ''),
      residentId: kind === 'login' ? (findSeedResident(options.residentId ?? '')?.id ?? null) : null,
      offerId: options.offerId ?? null,
      created: now,
      expires: now + this.ctx.settings.invitationTtlSeconds,
      usedBy: null,
      petId: null,
    };
    this.ctx.store.addInvitation(record);
    return record;
  }

  /** An accepted invitation: a login invitation issues the login credentials with the wallet's petID. */
  acceptInvitation(connId: string, msg: Record<string, unknown>, base: string): void {
    const { invID, petID, connUUID, accepted } = msg as { invID?: unknown; petID?: unknown; connUUID?: unknown; accepted?: unknown };
    if (typeof invID !== 'string' || typeof petID !== 'string' || petID.length === 0) {
      throw new ProtocolError(400, REFUSAL.invalidMessage);
    }
    if (connUUID !== connId) throw new ProtocolError(401, REFUSAL.unknownConnection);
    const invitation = this.ctx.store.getInvitation(invID);
    if (!invitation || invitation.expires < this.ctx.now()) throw new ProtocolError(404, REFUSAL.unknownInvitation);
    if (accepted !== 1) throw new ProtocolError(400, REFUSAL.invalidMessage);
    if (!this.ctx.store.useInvitation(invID, connId, petID)) throw new ProtocolError(409, REFUSAL.threadClosed);
    if (invitation.kind === 'login') {
      const resident = findSeedResident(invitation.residentId ?? '');
      if (resident) this.issueLogin(connId, resident, petID, base);
      return;
    }
    this.desk.requestCard(connId, invitation.entityId, invitation.offerId ?? '', petID, base);
  }
}
