/*
 * Answers the app's requests for settings, issuers, directories, templates, news and pages from
 * seeded data and the store, and takes in its diagnostics. Seeded directories and news may hold
 * the marker $BASE$, which is replaced on each request with the base worked out for it. News items
 * pass a chain of filters once the query has been checked. The minimum version lies in the store
 * as JSON text under a key exported here, which the admin route writes, and seedNewsInto fills the
 * same news table that the news route reads.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { ProtocolError } from '../ProtocolError';
import { REFUSAL } from '../refusals';
import { BASE_PATH, type SandboxContext } from '../SandboxContext';
import { SEED_CREDENTIALS_DIRECTORY, SEED_SERVICES_DIRECTORY } from '../seed/seedDirectories';
import { SEED_ENTITIES } from '../seed/seedEntities';
import { eulaPage, termsPage } from '../seed/seedPages';
import { renderSeedPictures } from '../seed/renderSeedPictures';
import { SEED_TEMPLATES } from '../seed/seedTemplates';
import { requestBase } from './requestBase';
import { versionCompare } from './versionCompare';

export const SETTING_MIN_VERSION = 'minVersion';
export const DEFAULT_MIN_VERSION = { ios: '1.0.0', android: '1.0.0' };
const MAX_DIAGNOSTIC = 20000;

/**
 * Works on the JSON text, so the marker is replaced at any depth and the seeded object itself
 * stays unchanged. The base is inserted without JSON escaping and so must hold no quote or
 * backslash, or the parse would fail.
 */
function fillBase<T>(value: T, base: string): T {
  return JSON.parse(JSON.stringify(value).split('$BASE$').join(base)) as T;
}

/** A news item meant for a territory reaches users of that territory, of its province, or of any of its municipalities. */
function territoryMatches(target: string | null, scope: string): boolean {
  // An item without a territory, or a user who gives none, matches everything, and 00000 counts as
  // no restriction on either side.
  if (!target || target === '00000' || scope === '' || scope === '00000') return true;
  if (target.slice(0, 2) !== scope.slice(0, 2)) return false;
  const targetTown = target.slice(2);
  const scopeTown = scope.slice(2);
  // The first two digits are the province and 000 stands for the whole of it. So 48000 and 48020
  // match in either direction, 48020 and 48013 do not, and 01000 has already failed above against
  // 48020.
  return targetTown === '000' || scopeTown === '000' || targetTown === scopeTown;
}

/** Plain JSON and pages: issuers, directories, keys, templates, news, version, EULA, pictures. */
export function registerConfigRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${BASE_PATH}/v1/app/info`, async () => {
    const stored = ctx.store.getSetting(SETTING_MIN_VERSION);
    return { minVersion: stored ? (JSON.parse(stored) as unknown) : DEFAULT_MIN_VERSION };
  });

  app.get(`${BASE_PATH}/v1/issuers`, async (request) => {
    const base = requestBase(request, ctx);
    return SEED_ENTITIES.filter((entity) => entity.isIssuer).map((entity) => {
      // An entity without a listed definition, or whose definition has no template, falls back to
      // an empty object and gets the empty defaults below.
      const template = (entity.listedCredDef ? SEED_TEMPLATES[entity.listedCredDef] : undefined) ?? {};
      const styles = (template.styles ?? {}) as Record<string, unknown>;
      // The image is set after the spread and so replaces one from the template. It is a path
      // without the base, unlike the logo, which is a full address.
      return {
        id: entity.id,
        shortId: entity.shortId,
        name: entity.name,
        logo: `${base}/assets/logos/${entity.logo}.png`,
        template: {
          attributes: template.attributes ?? {},
          barcodes: template.barcodes ?? [],
          styles: { ...styles, image: `/assets/cards/${entity.logo}.png` },
        },
      };
    });
  });

  app.get(`${BASE_PATH}/v1/directory/credentials`, async (request) => fillBase(SEED_CREDENTIALS_DIRECTORY, requestBase(request, ctx)));
  app.get(`${BASE_PATH}/v1/directory/services`, async (request) => fillBase(SEED_SERVICES_DIRECTORY, requestBase(request, ctx)));
  app.get(`${BASE_PATH}/v1/keys/sig`, async () => ctx.keys.signKeyStore());

  app.get(`${BASE_PATH}/v1/credDefs/:credDefID/template`, async (request) => {
    const { credDefID } = request.params as { credDefID: string };
    const template = SEED_TEMPLATES[credDefID];
    if (!template) throw new ProtocolError(404, REFUSAL.notFound);
    return { credDefID, template };
  });

  app.get(`${BASE_PATH}/v1/news`, async (request) => {
    const { date, ter = '', ver = '', so = '' } = request.query as Record<string, string | undefined>;
    // The date is required, while territory and system may be empty, which switches their filter
    // off.
    if (!date || !/^\d+$/.test(date) || !/^(\d{5})?$/.test(ter) || !/^(android|ios)?$/.test(so)) {
      throw new ProtocolError(400, REFUSAL.badRequest);
    }
    const base = requestBase(request, ctx);
    // An item's limit applies only if the query also gives the matching value, so a caller without
    // a version sees items for all versions. Both version limits are inclusive.
    return ctx.store
      .listNews(Number(date))
      .filter((news) => territoryMatches(news.territory, ter))
      .filter((news) => !news.os || !so || news.os === so)
      .filter((news) => !ver || !news.minVersion || versionCompare(ver, news.minVersion) >= 0)
      .filter((news) => !ver || !news.maxVersion || versionCompare(ver, news.maxVersion) <= 0)
      .map((news) => fillBase({ NEID: news.newsId, ...news.item }, base));
  });

  app.post(`${BASE_PATH}/v1/appDiagnostic`, async (request) => {
    const { connUUID, error } = (request.body ?? {}) as { connUUID?: unknown; error?: unknown };
    // The length limit keeps one report from filling the store; a report of exactly 20000
    // characters is still taken.
    if (typeof error !== 'string' || error.length === 0 || error.length > MAX_DIAGNOSTIC) throw new ProtocolError(400, REFUSAL.badRequest);
    if (connUUID !== undefined && connUUID !== null && typeof connUUID !== 'string') throw new ProtocolError(400, REFUSAL.badRequest);
    ctx.store.addDiagnostic(typeof connUUID === 'string' ? connUUID : null, error, ctx.now());
    return {};
  });

  app.get(`${BASE_PATH}/v1/status/:statusId`, async (request) => {
    const { statusId } = request.params as { statusId: string };
    const record = ctx.store.getCredentialByStatusId(statusId);
    if (!record) throw new ProtocolError(404, REFUSAL.notFound);
    return { status: record.status };
  });

  for (const lang of ['es', 'eu'] as const) {
    app.get(`${BASE_PATH}/eula_${lang}.html`, async (_request, reply) => reply.type('text/html; charset=utf-8').send(eulaPage(lang)));
  }

  app.get(`${BASE_PATH}/terms/:file`, async (request, reply) => {
    // The pattern splits the name into a page id and a language, so "kestari_eu.html" gives
    // "kestari" and "eu". A name that does not fit never reaches termsPage and gets the same 404
    // as an unknown page.
    const match = /^([a-z0-9-]+)_(es|eu)\.html$/.exec((request.params as { file: string }).file);
    const page = match ? termsPage(match[1] ?? '', match[2] as 'es' | 'eu') : null;
    if (!page) throw new ProtocolError(404, REFUSAL.notFound);
    return reply.type('text/html; charset=utf-8').send(page);
  });

  app.get(`${BASE_PATH}/assets/*`, async (request, reply) => {
    // The rest of the path is used only as a key into the rendered pictures, so a name outside
    // that map gives 404.
    const picture = renderSeedPictures().get((request.params as { '*': string })['*']);
    if (!picture) throw new ProtocolError(404, REFUSAL.notFound);
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(picture);
  });
}

/** Puts the seeded news in (relative to now) when the store has none yet. */
export function seedNewsInto(ctx: SandboxContext, drafts: { item: Record<string, unknown>; territory?: string; minVersion?: string; maxVersion?: string; os?: string }[]): void {
  const now = ctx.now();
  // Every call adds all drafts under new ids, so whether the store needs them is for the caller to
  // decide. Three drafts are published at now - 180, now - 120 and now - 60, the first one being
  // the oldest.
  drafts.forEach((draft, index) => {
    ctx.store.addNews({
      newsId: randomUUID(),
      item: draft.item,
      // Spread over the past so that a first download (14 days back) gets them in order.
      published: now - (drafts.length - index) * 60,
      territory: draft.territory ?? null,
      minVersion: draft.minVersion ?? null,
      maxVersion: draft.maxVersion ?? null,
      os: draft.os ?? null,
    });
  });
}
