/*
 * Takes a wallet's request for a card and shows an HTML page for a service. Both routes open a
 * connection token through the context, but treat a bad one differently: the card request fails
 * with the error, while the page catches it and shows the reason, so it is still served.
 */
import type { FastifyInstance } from 'fastify';

import type { IssuerDesk } from '../entities/IssuerDesk';
import { ProtocolError } from '../ProtocolError';
import { BASE_PATH, type SandboxContext } from '../SandboxContext';
import { escapeHtml, htmlPage } from '../seed/htmlPage';
import { requestBase } from './requestBase';

/** Issuer card requests and the demonstration pages behind the services directory. */
export function registerIssuerRoutes(app: FastifyInstance, ctx: SandboxContext, desk: IssuerDesk): void {
  app.post(`${BASE_PATH}/v1/issuers/:entityId/cards/:offerId`, async (request) => {
    const { entityId, offerId } = request.params as { entityId: string; offerId: string };
    const { connection, petId } = ctx.openConnectionToken(request.body, true);
    // The connection comes from the opened token and not from a plain field of the body, and a
    // token without a petId passes an empty text on.
    desk.requestCard(connection.connId, entityId, offerId, petId ?? '', requestBase(request, ctx));
    return {};
  });

  app.get(`${BASE_PATH}/services/:id`, async (request, reply) => {
    const { id } = request.params as { id: string };
    const query = request.query as Record<string, string | undefined>;
    const lang = query.locale === 'es' || query.lang === 'es' ? 'es' : 'eu';
    let connectionLine = lang === 'es' ? 'Sin conexión de cartera.' : 'Zorroaren konexiorik gabe.';
    let connectionClass = 'hint';
    // Without a payload the page keeps the "no connection" line, which is not treated as an error.
    if (query.payload !== undefined) {
      try {
        const { connection } = ctx.openConnectionToken({ payload: query.payload });
        connectionLine = `${lang === 'es' ? 'Cartera conectada' : 'Zorroa konektatuta'}: ${connection.connId}`;
        connectionClass = 'ok';
      } catch (error) {
        connectionLine = `${lang === 'es' ? 'Conexión no válida' : 'Konexio baliogabea'}: ${error instanceof ProtocolError ? error.reason : 'error'}`;
        connectionClass = 'error';
      }
    }
    // The table echoes the other query parameters and leaves the payload out, since that is the
    // token. Names and values are escaped because they come straight from the address.
    const rows = Object.entries(query)
      .filter(([name]) => name !== 'payload')
      .map(([name, value]) => `<tr><th>${escapeHtml(name)}</th><td>${escapeHtml(String(value))}</td></tr>`)
      .join('');
    const body = `<h1 id="service-title">${escapeHtml(id)}</h1>
<p class="${connectionClass}" id="service-connection">${escapeHtml(connectionLine)}</p>
${rows ? `<table>${rows}</table>` : ''}
<p class="hint">${escapeHtml(requestBase(request, ctx))}</p>`;
    return reply.type('text/html; charset=utf-8').send(htmlPage(lang, id, body));
  });
}
