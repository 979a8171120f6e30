/*
 * Serves the HTTP endpoints by which a local caller inspects and steers the sandbox, from
 * connections and messages to news, keys and reset. An onRoute hook is added first and puts the
 * guard on the admin routes declared after it, so the order inside the function matters. Handlers
 * check the untyped body with small helpers that throw a 400 refusal, then pass the work to the
 * issuer desk, the identity provider, the context's store, keys and push hub, or the reset hook.
 * The minimum version written here is read by the app info route under the same setting key.
 */
import { randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { IdentityProvider } from '../entities/IdentityProvider';
import type { IssuerDesk } from '../entities/IssuerDesk';
import { ProtocolError } from '../ProtocolError';
import type { FatalPush } from '../push/PushHub';
import { REFUSAL } from '../refusals';
import type { SandboxContext } from '../SandboxContext';
import { LOGIN_CRED_DEFS } from '../seed/credentialDefinitions';
import { SEED_CARD_OFFERS, type CredentialSpec } from '../seed/seedCardOffers';
import { SEED_ENTITIES, type PerLanguage } from '../seed/seedEntities';
import { ADDRESS_CREDENTIAL, LOGIN_CREDENTIAL } from '../seed/seedLoginCredentials';
import { findSeedResident, SEED_RESIDENTS } from '../seed/seedResidents';
import { SETTING_MIN_VERSION, DEFAULT_MIN_VERSION } from './registerConfigRoutes';

export const ADMIN_PATH = '/admin';

/**
 * The last form is how an IPv4 loopback peer appears on a socket that listens on IPv6 and takes
 * IPv4 as well.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

type Body = Record<string, unknown>;

function isAdminPath(routePath: string): boolean {
  // The slash in the prefix keeps a path such as "/administrator" from counting as an admin path.
  return routePath === ADMIN_PATH || routePath.startsWith(`${ADMIN_PATH}/`);
}

/**
 * The return type never lets a call stand as the last operand of ?? or of a ternary, and narrows
 * the checked value after an if that calls it.
 */
function bad(): never {
  throw new ProtocolError(400, REFUSAL.badRequest);
}

/**
 * An absent field and an explicit null both give undefined, so callers can add a default with ??.
 * An empty string is returned as it is, and a value of another type is refused with 400.
 */
function optionalText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : bad();
}

/**
 * Takes one non-empty text for both languages, or an object with both es and eu. The object is
 * rebuilt from those two fields, so extra keys in the request go no further, and {es: "Hola"}
 * alone is refused.
 */
function perLanguage(value: unknown): PerLanguage | string {
  if (typeof value === 'string' && value.length > 0) return value;
  if (value && typeof value === 'object') {
    const { es, eu } = value as { es?: unknown; eu?: unknown };
    if (typeof es === 'string' && typeof eu === 'string') return { es, eu };
  }
  return bad();
}

function allCredentialSpecs(): CredentialSpec[] {
  return [LOGIN_CREDENTIAL, ADDRESS_CREDENTIAL, ...SEED_CARD_OFFERS.flatMap((offer) => offer.credentials)];
}

/**
 * Compares by object identity, so the definition must be the very object found through
 * allCredentialSpecs. An equal copy would match neither the two constants nor an offer's list and
 * would end in a 400.
 */
function issuerOfSpec(definition: CredentialSpec): string {
  if (definition === LOGIN_CREDENTIAL || definition === ADDRESS_CREDENTIAL) return 'kestari';
  return SEED_CARD_OFFERS.find((offer) => offer.credentials.includes(definition))?.entityId ?? bad();
}

export interface AdminHooks {
  reset: () => void;
}

/**
 * The admin API: loopback peers with the data folder's admin token only. End-to-end tests and
 * the CLI drive the sandbox through it.
 */
export function registerAdminRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  desk: IssuerDesk,
  idp: IdentityProvider,
  adminToken: string,
  hooks: AdminHooks,
): void {
  // The whole header value is prepared once, scheme included, so the guard compares bytes with
  // bytes.
  const expected = Buffer.from(`Bearer ${adminToken}`, 'utf8');

  const guard = async (request: FastifyRequest): Promise<void> => {
    // The peer address comes from the socket and not from a header, which a client could fill in
    // freely. A peer from elsewhere gets 403 before its token is looked at.
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) throw new ProtocolError(403, REFUSAL.forbidden);
    const given = Buffer.from(String(request.headers.authorization ?? ''), 'utf8');
    // The length test has to come first, because timingSafeEqual throws a RangeError for buffers
    // of different length, which would replace the 401.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw new ProtocolError(401, REFUSAL.forbidden);
  };
  // The guard sits on the routes themselves, not on the request's raw path: the router decodes
  // "/%61dmin/..." and takes the path out of an absolute-form request line
  // ("GET http://host/admin/..."), so a test of the raw text misses what it goes on to match.
  app.addHook('onRoute', (route) => {
    // Fastify calls an onRoute hook only for routes registered after it, so this must stay above
    // the admin routes below. Other routes added to the app later pass through it unchanged.
    if (!isAdminPath(route.url ?? route.path)) return;
    // A route may have no onRequest hook, one, or an array of them. All are brought to an array so
    // that the guard runs first and the route's own hooks follow; onRequest also runs before the
    // body is parsed.
    const own = route.onRequest === undefined ? [] : Array.isArray(route.onRequest) ? route.onRequest : [route.onRequest];
    route.onRequest = [guard, ...own];
  });

  /** Where an admin message goes: a connection, or a resident's default device. */
  const target = (body: Body): string => {
    const connId = optionalText(body.connId);
    // A connId wins over a residentId when both are given. It must have a wallet key in the
    // context, otherwise the answer is 404.
    if (connId) {
      if (!ctx.walletKeyOf(connId)) throw new ProtocolError(404, REFUSAL.unknownConnection);
      return connId;
    }
    const residentId = optionalText(body.residentId);
    // The seed lookup turns the given text into the resident's id. If it finds none, the text
    // itself is tried, and a resident without a device ends in the 404 below.
    const device = residentId ? ctx.residentDevice(findSeedResident(residentId)?.id ?? residentId) : null;
    if (!device) throw new ProtocolError(404, REFUSAL.unknownConnection);
    return device.connId;
  };
  const base = () => ctx.defaultBase();
  // A missing or non-object body becomes an empty object, so the field checks give the refusal
  // instead of a TypeError.
  const bodyOf = (request: FastifyRequest): Body => (request.body && typeof request.body === 'object' ? (request.body as Body) : {});

  app.get(`${ADMIN_PATH}/connections`, async () =>
    ctx.store.listConnections().map((connection) => ({
      connId: connection.connId,
      created: connection.created,
      lastSeen: connection.lastSeen,
      useragent: connection.useragent,
      pushToken: connection.pushToken,
      residentId: connection.residentId,
      isDefault: connection.isDefault,
      deleted: connection.deleted,
      waiting: ctx.store.listQueue(connection.connId).length,
      pushSockets: ctx.push.openCount(connection.connId),
    })),
  );

  app.get(`${ADMIN_PATH}/connections/:connId/queue`, async (request) => {
    const { connId } = request.params as { connId: string };
    return ctx.store.listQueue(connId).map((message) => ({ msgId: message.msgId, msgType: message.msgType, threadId: message.threadId, created: message.created }));
  });

  app.delete(`${ADMIN_PATH}/connections/:connId`, async (request) => {
    const { connId } = request.params as { connId: string };
    if (!ctx.store.getConnection(connId)) throw new ProtocolError(404, REFUSAL.unknownConnection);
    // Three places hold something about a connection: the store, the context's wallet key and the
    // push hub's open sockets. Each is handled here, since the hub's disconnect touches only its
    // own sockets.
    ctx.store.deleteConnection(connId);
    ctx.forgetWalletKey(connId);
    ctx.push.disconnect(connId);
    return {};
  });

  app.post(`${ADMIN_PATH}/messages/notice`, async (request) => {
    const body = bodyOf(request);
    return desk.sendNotice(
      target(body),
      {
        entityId: optionalText(body.entityId) ?? bad(),
        title: perLanguage(body.title),
        text: perLanguage(body.text),
        link: body.link === undefined ? undefined : perLanguage(body.link),
        petId: optionalText(body.petId),
      },
      base(),
    );
  });

  app.post(`${ADMIN_PATH}/messages/question`, async (request) => {
    const body = bodyOf(request);
    let answers: { value: string; es: string; eu: string }[] | undefined;
    // Absent answers stay undefined and are passed on that way; null is not an array and is
    // refused.
    if (body.answers !== undefined) {
      if (!Array.isArray(body.answers)) bad();
      answers = (body.answers as unknown[]).map((answer) => {
        // A null entry becomes an empty object and so fails the type test below with a 400, where
        // destructuring null would throw a TypeError.
        const { value, es, eu } = (answer ?? {}) as Record<string, unknown>;
        if (typeof value !== 'string' || typeof es !== 'string' || typeof eu !== 'string') bad();
        return { value, es, eu };
      });
    }
    return desk.sendQuestion(
      target(body),
      {
        entityId: optionalText(body.entityId) ?? bad(),
        title: perLanguage(body.title),
        text: perLanguage(body.text),
        answers,
        petId: optionalText(body.petId),
      },
      base(),
    );
  });

  app.post(`${ADMIN_PATH}/messages/proof`, async (request) => {
    const body = bodyOf(request);
    const claims = body.claims === undefined ? [] : body.claims;
    // Absent claims become an empty list, while null, a plain string or a list with one number in
    // it is refused.
    if (!Array.isArray(claims) || claims.some((claim) => typeof claim !== 'string')) bad();
    return desk.sendProofRequest(
      target(body),
      {
        entityId: optionalText(body.entityId) ?? bad(),
        credDefID: optionalText(body.credDefID) ?? LOGIN_CRED_DEFS[0] ?? '',
        schemaID: optionalText(body.schemaID) ?? '',
        claims: claims as string[],
        desc: body.desc === undefined ? { es: 'Verificación de identidad', eu: 'Nortasun egiaztapena' } : perLanguage(body.desc),
        petId: optionalText(body.petId),
        offerId: optionalText(body.offerId),
      },
      base(),
    );
  });

  app.post(`${ADMIN_PATH}/messages/error`, async (request) => {
    const body = bodyOf(request);
    let link: Parameters<IssuerDesk['sendError']>[1]['link'];
    if (body.link !== undefined) {
      const record = body.link as { link?: unknown; title?: unknown };
      // The link comes in two shapes: a bare text or {es, eu}, or a record {link, title} with an
      // optional title. The "link" key tells them apart, so {es, eu} goes to the second branch.
      // The null test must precede "in", which throws on null.
      link =
        record && typeof record === 'object' && 'link' in record
          ? { link: perLanguage(record.link), ...(record.title === undefined ? {} : { title: perLanguage(record.title) }) }
          : perLanguage(body.link);
    }
    return desk.sendError(
      target(body),
      { entityId: optionalText(body.entityId) ?? bad(), text: perLanguage(body.text), link, petId: optionalText(body.petId) },
      base(),
    );
  });

  app.post(`${ADMIN_PATH}/messages/credential`, async (request) => {
    const body = bodyOf(request);
    const connId = target(body);
    const credDefID = optionalText(body.credDefID) ?? bad();
    const definition = allCredentialSpecs().find((candidate) => candidate.credDefID === credDefID);
    if (!definition) throw new ProtocolError(404, REFUSAL.notFound);
    // The resident comes from the body, else from the connection, else from the first seeded
    // resident. The result must still be a seeded one, or the request ends in a 400.
    const residentId = optionalText(body.residentId) ?? ctx.store.getConnection(connId)?.residentId ?? SEED_RESIDENTS[0]?.id ?? '';
    const resident = findSeedResident(residentId) ?? bad();
    const validForSeconds = body.validForSeconds === undefined ? undefined : Number(body.validForSeconds);
    // Numeric text such as "60" is accepted through Number, while 1.5 and "abc" are refused.
    if (validForSeconds !== undefined && !Number.isInteger(validForSeconds)) bad();
    // Null needs its own test, since typeof null is "object" too.
    if (body.subject !== undefined && (typeof body.subject !== 'object' || body.subject === null)) bad();
    const msgIds = desk.issue(connId, issuerOfSpec(definition), [definition], resident, base(), {
      petId: optionalText(body.petId),
      validForSeconds,
      subject: body.subject as Record<string, string | number> | undefined,
    });
    const credentials = ctx.store.listCredentials(connId);
    // Taking the last entry relies on the store listing a connection's credentials in the order of
    // issue.
    return { msgIds, jti: credentials[credentials.length - 1]?.jti };
  });

  app.get(`${ADMIN_PATH}/threads`, async (request) => ctx.store.listThreads(optionalText((request.query as Body).connId)));
  app.get(`${ADMIN_PATH}/credentials`, async (request) => ctx.store.listCredentials(optionalText((request.query as Body).connId)));

  // Each pair gives the verb in the path and the status to store, so a POST to ".../revoke" stores
  // "revoked". An id the store does not know gives 404.
  for (const [action, status] of [['revoke', 'revoked'], ['restore', 'active']] as const) {
    app.post(`${ADMIN_PATH}/credentials/:id/${action}`, async (request) => {
      const { id } = request.params as { id: string };
      if (!ctx.store.setCredentialStatus(id, status)) throw new ProtocolError(404, REFUSAL.notFound);
      return { status };
    });
  }

  app.get(`${ADMIN_PATH}/entities`, async () => {
    const store = ctx.keys.signKeyStore();
    return SEED_ENTITIES.map((entity) => ({
      id: entity.id,
      shortId: entity.shortId,
      name: entity.name,
      kid: Object.keys(store).find((kid) => kid.startsWith(`did:olvu:${entity.id}#`)),
    }));
  });

  app.post(`${ADMIN_PATH}/keys/:entityId/rotate`, async (request) => {
    const { entityId } = request.params as { entityId: string };
    if (!ctx.keys.hasEntity(entityId)) throw new ProtocolError(404, REFUSAL.unknownIssuer);
    return { kid: await ctx.keys.rotate(entityId) };
  });

  app.get(`${ADMIN_PATH}/news`, async () => ctx.store.listNews());

  app.post(`${ADMIN_PATH}/news`, async (request) => {
    const body = bodyOf(request);
    const now = ctx.now();
    const item: Record<string, unknown> = {
      NEFECALTA: body.showFrom === undefined ? now : Number(body.showFrom),
      NEVALUE: perLanguage(body.text),
    };
    // Checked before anything is stored: a showFrom such as "soon" becomes NaN and is refused
    // here.
    if (!Number.isInteger(item.NEFECALTA)) bad();
    if (body.hideAt !== undefined) {
      if (!Number.isInteger(Number(body.hideAt))) bad();
      item.NEFECFIN = Number(body.hideAt);
    }
    if (body.link !== undefined) {
      const { title, url } = (body.link ?? {}) as { title?: unknown; url?: unknown };
      item.NEURL = { title: perLanguage(title), url: perLanguage(url) };
    }
    const territory = optionalText(body.territory);
    const os = optionalText(body.os);
    // A territory is exactly five digits, so "48020" passes and "4802" does not. The news route's
    // matching cuts the code at fixed positions and depends on this.
    if ((territory !== undefined && !/^\d{5}$/.test(territory)) || (os !== undefined && os !== 'android' && os !== 'ios')) bad();
    const newsId = randomUUID();
    // The published time is the moment of this request, even when showFrom puts another time into
    // the item.
    ctx.store.addNews({
      newsId,
      item,
      published: now,
      territory: territory ?? null,
      minVersion: optionalText(body.minVersion) ?? null,
      maxVersion: optionalText(body.maxVersion) ?? null,
      os: os ?? null,
    });
    return { newsId };
  });

  app.delete(`${ADMIN_PATH}/news/:newsId`, async (request) => {
    if (!ctx.store.deleteNews((request.params as { newsId: string }).newsId)) throw new ProtocolError(404, REFUSAL.notFound);
    return {};
  });

  app.put(`${ADMIN_PATH}/min-version`, async (request) => {
    const body = bodyOf(request);
    const stored = ctx.store.getSetting(SETTING_MIN_VERSION);
    const current = stored ? (JSON.parse(stored) as { ios: string; android: string }) : DEFAULT_MIN_VERSION;
    const version = /^\d+(\.\d+)*$/;
    // A platform left out of the request keeps its current value. With 1.0.0 stored for both,
    // {ios: "2.1"} gives ios 2.1 and android 1.0.0.
    const next = { ios: optionalText(body.ios) ?? current.ios, android: optionalText(body.android) ?? current.android };
    // Dotted numbers only: "2.1.0" passes, "2.1-beta" and an empty text do not.
    if (!version.test(next.ios) || !version.test(next.android)) bad();
    ctx.store.setSetting(SETTING_MIN_VERSION, JSON.stringify(next));
    return { minVersion: next };
  });

  app.post(`${ADMIN_PATH}/push/:connId`, async (request) => {
    const { connId } = request.params as { connId: string };
    const kind = optionalText(bodyOf(request).kind) ?? 'announce';
    // The announcement carries an empty msgId but the real queue length. A connection with no open
    // socket is no error here; sent is then 0.
    if (kind === 'announce') return { sent: ctx.push.announce(connId, '', ctx.store.listQueue(connId).length) };
    // After this test only the two FatalPush texts are left, which is what makes the cast below
    // hold.
    if (kind !== 'invalid date time' && kind !== 'invalid connUUID') bad();
    return { sent: ctx.push.fatal(connId, kind as FatalPush) };
  });

  app.post(`${ADMIN_PATH}/invitations`, async (request) => {
    const body = bodyOf(request);
    // An absent kind means login, whereas null or any other value is refused.
    const kind = body.kind === 'card' ? 'card' : body.kind === 'login' || body.kind === undefined ? 'login' : bad();
    const invitation = idp.createInvitation(kind, {
      residentId: optionalText(body.residentId),
      entityId: optionalText(body.entityId),
      offerId: optionalText(body.offerId),
    });
    return { invId: invitation.invId, code: `${kind === 'login' ? 'E' : 'I'}.${invitation.invId}`, expires: invitation.expires };
  });

  app.get(`${ADMIN_PATH}/diagnostics`, async () => ctx.store.listDiagnostics());
  app.get(`${ADMIN_PATH}/residents`, async () =>
    SEED_RESIDENTS.map(({ id, givenName, familyName, territory }) => ({ id, givenName, familyName, territory })),
  );

  app.post(`${ADMIN_PATH}/reset`, async () => {
    hooks.reset();
    return {};
  });
}
