/*
 * Serves the HTML login pages for two flows that share one form and one credential check. In the
 * in-app flow a connection token opens a short-lived session, the form carries the session id
 * back, and a correct login is issued to that connection, with the outcome posted to the embedding
 * app by an inline script. The cross-device flow starts without a connection: a correct login
 * creates an invitation shown as a QR code, and the page polls a status route until the invitation
 * has been used.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import QRCode from 'qrcode';

import type { IdentityProvider } from '../entities/IdentityProvider';
import { ProtocolError } from '../ProtocolError';
import { REFUSAL } from '../refusals';
import { BASE_PATH, type SandboxContext } from '../SandboxContext';
import { escapeHtml, htmlPage } from '../seed/htmlPage';
import { SEED_RESIDENTS } from '../seed/seedResidents';
import { loopbackNames } from './loopbackNames';
import { requestBase, requestOrigin } from './requestBase';

type Lang = 'es' | 'eu';

/**
 * Both languages need the same keys. The inner type is a plain string record, so the compiler does
 * not report a missing one; the page would just show an empty text there.
 */
const TEXTS: Record<Lang, Record<string, string>> = {
  es: {
    title: 'Kestari - Identificación',
    crossTitle: 'Kestari - Identificación con DNIe o certificado',
    user: 'Número de documento (DNI/NIE)',
    password: 'Contraseña',
    submit: 'Entrar',
    residents: 'Usuarios de prueba (contraseña 1234)',
    wrong: 'Usuario o contraseña incorrectos.',
    badToken: 'No se ha podido verificar la conexión de la aplicación.',
    expired: 'La sesión de identificación ha caducado. Vuelva a empezar desde la aplicación.',
    done: 'Identificación correcta. Volviendo a la aplicación...',
    scan: 'Escanee este código con la app Quendo para completar la identificación.',
    accepted: 'Identificación completada en el móvil.',
  },
  eu: {
    title: 'Kestari - Identifikazioa',
    crossTitle: 'Kestari - NAN elektronikoa edo ziurtagiria',
    user: 'Dokumentu zenbakia (NAN/AIZ)',
    password: 'Pasahitza',
    submit: 'Sartu',
    residents: 'Proba erabiltzaileak (pasahitza 1234)',
    wrong: 'Erabiltzailea edo pasahitza okerra.',
    badToken: 'Ezin izan da aplikazioaren konexioa egiaztatu.',
    expired: 'Identifikazio saioa iraungi da. Hasi berriro aplikaziotik.',
    done: 'Identifikazio zuzena. Aplikaziora itzultzen...',
    scan: 'Eskaneatu kode hau Quendo aplikazioarekin identifikazioa osatzeko.',
    accepted: 'Identifikazioa mugikorrean osatu da.',
  },
};

const SESSION_TTL_MS = 15 * 60 * 1000;

/**
 * What the login page remembers between showing the form and receiving it. `expires` is the
 * checked request parameter, handed on unchanged to `issueLogin`; the session's own deadline is
 * `validUntil`, in epoch milliseconds.
 */
interface LoginSession {
  connId: string;
  expires: number;
  lang: Lang;
  validUntil: number;
}

/**
 * Anything but exactly 'es', a missing or repeated parameter included, gives Basque, so the result
 * can index `TEXTS` without a further check.
 */
function langOf(value: unknown): Lang {
  return value === 'es' ? 'es' : 'eu';
}

/** JSON for inline scripts: "<" escaped so no text can close the script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** Posts a text to the embedding app: the native web view bridge when present, and the parent frame at the allowed origins. */
function postToAppScript(message: unknown, origins: string[]): string {
  // The message is encoded twice: first to JSON text, then to a string literal holding that text,
  // so the receiver gets a string it has to parse. A browser delivers `postMessage` only when the
  // parent's origin matches the one given, hence one attempt per allowed origin, each in its own
  // try so that a malformed origin does not stop the rest.
  return `(function(){var text=${scriptJson(JSON.stringify(message))};var origins=${scriptJson(origins)};
if(window.ReactNativeWebView&&typeof window.ReactNativeWebView.postMessage==='function'){window.ReactNativeWebView.postMessage(text);}
if(window.parent&&window.parent!==window){origins.forEach(function(o){try{window.parent.postMessage(text,o);}catch(e){}});}})();`;
}

function residentsTable(t: Record<string, string>): string {
  const rows = SEED_RESIDENTS.map(
    (r) => `<tr><td><code>${escapeHtml(r.id)}</code></td><td>${escapeHtml(`${r.givenName} ${r.familyName}`)}</td></tr>`,
  ).join('');
  return `<h2>${escapeHtml(t.residents ?? '')}</h2><table id="kestari-residents">${rows}</table>`;
}

/**
 * Builds the form for both flows. `hidden` is the state that must survive the round trip, and its
 * names, like `user` and `password`, are the keys the POST handlers read, so rename them in both
 * places.
 */
function loginForm(lang: Lang, action: string, hidden: Record<string, string>, error?: string, title?: string): string {
  const t = TEXTS[lang];
  const fields = Object.entries(hidden)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
  const body = `<h1>${escapeHtml(title ?? t.title ?? '')}</h1>
${error ? `<p class="error" id="kestari-error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${escapeHtml(action)}" id="kestari-form">
${fields}
<label for="kestari-user">${escapeHtml(t.user ?? '')}</label>
<input id="kestari-user" name="user" autocomplete="username" autocapitalize="characters" required>
<label for="kestari-password">${escapeHtml(t.password ?? '')}</label>
<input id="kestari-password" name="password" type="password" autocomplete="current-password" required>
<button type="submit" id="kestari-submit">${escapeHtml(t.submit ?? '')}</button>
</form>
${residentsTable(t)}`;
  return htmlPage(lang, title ?? t.title ?? '', body);
}

/** The identity provider's pages: the in-app login and the cross-device login with its QR code. */
export function registerKestariRoutes(app: FastifyInstance, ctx: SandboxContext, idp: IdentityProvider): void {
  // Held in memory for this registration only: after a restart, a form that is still open gets the
  // "expired" page.
  const sessions = new Map<string, LoginSession>();
  // The Set drops an origin that is both derived from the request and configured, so the parent
  // does not receive the same message twice.
  const allowedOrigins = (request: Parameters<typeof requestOrigin>[0]) => [
    ...new Set([...loopbackNames(requestOrigin(request, ctx)), ...ctx.settings.appOrigins]),
  ];
  const sendHtml = (reply: FastifyReply, html: string, status = 200) => reply.code(status).type('text/html; charset=utf-8').send(html);

  app.get(`${BASE_PATH}/kestari`, async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const lang = langOf(query.lang);
    const t = TEXTS[lang];
    const expires = query.expires === undefined ? 0 : Number(query.expires);
    let connId: string;
    try {
      // Thrown inside the try so that a bad value gets the same error page as a bad token. An
      // absent parameter counts as 0, "2" passes as 2, and "abc" becomes NaN, which is not in the
      // list.
      if (![0, 1, 2].includes(expires)) throw new ProtocolError(400, REFUSAL.badRequest);
      connId = ctx.openConnectionToken({ payload: query.payload }).connection.connId;
    } catch (error) {
      // The visitor sees one fixed text whatever went wrong; the specific reason goes only into
      // the message for the app. Errors other than `ProtocolError` are reported as a bad request.
      const reason = error instanceof ProtocolError ? error.reason : REFUSAL.badRequest;
      const status = error instanceof ProtocolError ? error.status : 400;
      const body = `<h1>${escapeHtml(t.title ?? '')}</h1><p class="error" id="kestari-error">${escapeHtml(t.badToken ?? '')}</p>`;
      return sendHtml(reply, htmlPage(lang, t.title ?? '', body, postToAppScript({ type: 'ERROR', payload: { error: reason } }, allowedOrigins(request))), status);
    }
    const now = Date.now();
    // Abandoned sessions are removed only here, when another login page is opened, so the POST
    // handler has to check the deadline itself. Deleting from a Map while iterating over it is
    // allowed.
    for (const [id, session] of sessions) if (session.validUntil < now) sessions.delete(id);
    const sessionId = randomUUID();
    sessions.set(sessionId, { connId, expires, lang, validUntil: now + SESSION_TTL_MS });
    return sendHtml(reply, loginForm(lang, `${BASE_PATH}/kestari/login`, { session: sessionId, lang }));
  });

  app.post(`${BASE_PATH}/kestari/login`, async (request, reply) => {
    const form = (request.body ?? {}) as Record<string, unknown>;
    const lang = langOf(form.lang);
    const t = TEXTS[lang];
    const sessionId = typeof form.session === 'string' ? form.session : '';
    const session = sessions.get(sessionId);
    // The wallet key is looked up again because the connection may have lost it since the form was
    // shown; without a key the login ends as if the session had expired.
    if (!session || session.validUntil < Date.now() || !ctx.walletKeyOf(session.connId)) {
      sessions.delete(sessionId);
      const body = `<h1>${escapeHtml(t.title ?? '')}</h1><p class="error" id="kestari-error">${escapeHtml(t.expired ?? '')}</p>`;
      return sendHtml(reply, htmlPage(lang, t.title ?? '', body, postToAppScript({ type: 'ERROR', payload: { error: 'session expired' } }, allowedOrigins(request))), 400);
    }
    const resident = idp.authenticate(form.user, form.password);
    if (!resident) {
      // The session stays, so the user can try again with the same id, but its deadline is not
      // extended: a form opened at 10:00 stops working after 10:15 however many attempts were
      // made.
      return sendHtml(reply, loginForm(lang, `${BASE_PATH}/kestari/login`, { session: sessionId, lang }, t.wrong), 401);
    }
    // Removed before issuing, so a session yields at most one login; sending the same form again
    // leads to the "expired" page.
    sessions.delete(sessionId);
    // The same id goes to `issueLogin` and, through the page, to the app, which ties the message
    // the app receives to this login.
    const petID = randomUUID();
    idp.issueLogin(session.connId, resident, petID, requestBase(request, ctx), session.expires);
    const body = `<h1>${escapeHtml(t.title ?? '')}</h1><p class="ok" id="kestari-done" data-petid="${escapeHtml(petID)}">${escapeHtml(t.done ?? '')}</p>`;
    return sendHtml(reply, htmlPage(lang, t.title ?? '', body, postToAppScript({ type: 'LOGIN', payload: { petID } }, allowedOrigins(request))));
  });

  // The short address the wallet shows for typing on a computer: the installation's address and
  // the language.
  for (const lang of ['eu', 'es'] as const) {
    app.get(`${BASE_PATH}/${lang}`, async (_request, reply) => reply.redirect(`${BASE_PATH}/kestari/crossDevice?lang=${lang}`, 302));
  }

  app.get(`${BASE_PATH}/kestari/crossDevice`, async (request, reply) => {
    const lang = langOf((request.query as { lang?: string }).lang);
    // Only the language travels in this form: no wallet connection is known yet, so there is no
    // session to refer to.
    return sendHtml(reply, loginForm(lang, `${BASE_PATH}/kestari/crossDevice/login`, { lang }, undefined, TEXTS[lang].crossTitle));
  });

  app.post(`${BASE_PATH}/kestari/crossDevice/login`, async (request, reply) => {
    const form = (request.body ?? {}) as Record<string, unknown>;
    const lang = langOf(form.lang);
    const t = TEXTS[lang];
    const resident = idp.authenticate(form.user, form.password);
    if (!resident) {
      return sendHtml(reply, loginForm(lang, `${BASE_PATH}/kestari/crossDevice/login`, { lang }, t.wrong, t.crossTitle), 401);
    }
    // The resident is fixed here, on the computer; the invitation carries that identity to
    // whichever wallet uses it.
    const invitation = idp.createInvitation('login', { residentId: resident.id });
    // The QR code and the readable text below it hold this same string, so either can be used.
    const code = `E.${invitation.invId}`;
    const svg = await QRCode.toString(code, { type: 'svg', errorCorrectionLevel: 'M', margin: 2, width: 280 });
    const body = `<h1>${escapeHtml(t.crossTitle ?? '')}</h1>
<p>${escapeHtml(t.scan ?? '')}</p>
<div id="kestari-qr" style="max-width:300px;margin:auto;background:#fff">${svg}</div>
<p class="hint"><code id="kestari-invitation">${escapeHtml(code)}</code></p>
<p class="ok" id="kestari-accepted" hidden>${escapeHtml(t.accepted ?? '')}</p>`;
    const statusUrl = `${BASE_PATH}/kestari/crossDevice/status/${invitation.invId}`;
    // Asks again 2 seconds after a "not yet" and 5 seconds after a failed request or an unreadable
    // answer, and stops once accepted. `fetch` does not reject on an error status, so a JSON error
    // body simply counts as not accepted.
    const script = `(function poll(){fetch(${scriptJson(statusUrl)}).then(function(r){return r.json();}).then(function(s){
if(s.accepted){document.getElementById('kestari-accepted').hidden=false;}else{setTimeout(poll,2000);}}).catch(function(){setTimeout(poll,5000);});})();`;
    return sendHtml(reply, htmlPage(lang, t.crossTitle ?? '', body, script));
  });

  app.get(`${BASE_PATH}/kestari/crossDevice/status/:invId`, async (request) => {
    const invitation = ctx.store.getInvitation((request.params as { invId: string }).invId);
    if (!invitation) throw new ProtocolError(404, REFUSAL.unknownInvitation);
    // `usedBy` stays null until the invitation is used, and the page learns nothing about who used
    // it.
    return { accepted: invitation.usedBy !== null };
  });
}
