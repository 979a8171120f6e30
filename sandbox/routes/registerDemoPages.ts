import type { FastifyInstance } from 'fastify';

import { BASE_PATH } from '../SandboxContext';
import { escapeHtml, htmlPage } from '../seed/htmlPage';

type Lang = 'es' | 'eu';

/** Where the two login options without a page of their own lead in a build for the local server. */
export const APPLY_PAGE_PATH = `${BASE_PATH}/kestari/apply`;
export const APPOINTMENT_PAGE_PATH = `${BASE_PATH}/appointment`;

const TEXTS: Record<Lang, Record<'applyTitle' | 'apply' | 'appointmentTitle' | 'appointment' | 'demo', string>> = {
  es: {
    applyTitle: 'Kestari - Solicitud en línea',
    apply:
      'Aquí se solicitaría la identificación Kestari por internet. En este servidor local no hace falta: use uno de los usuarios de prueba (contraseña 1234).',
    appointmentTitle: 'Cita previa en los centros de atención',
    appointment:
      'Aquí se pediría cita en un centro de atención para obtener la identificación Kestari en persona. En este servidor local no hace falta: use uno de los usuarios de prueba (contraseña 1234).',
    demo: 'Página de demostración del servidor local.',
  },
  eu: {
    applyTitle: 'Kestari - Sareko eskaera',
    apply:
      'Hemen eskatuko litzateke Kestari identifikazioa internet bidez. Zerbitzari lokal honetan ez da behar: erabili proba erabiltzaileetako bat (pasahitza 1234).',
    appointmentTitle: 'Aurretiko hitzordua arreta zentroetan',
    appointment:
      'Hemen eskatuko litzateke hitzordua arreta zentro batean, Kestari identifikazioa aurrez aurre lortzeko. Zerbitzari lokal honetan ez da behar: erabili proba erabiltzaileetako bat (pasahitza 1234).',
    demo: 'Zerbitzari lokalaren erakustaldi orria.',
  },
};

function langOf(value: unknown): Lang {
  return typeof value === 'string' && value.toLowerCase() === 'es' ? 'es' : 'eu';
}

function page(lang: Lang, title: string, text: string, id: string): string {
  const t = TEXTS[lang];
  return htmlPage(lang, title, `<h1 id="${id}">${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p><p class="hint">${escapeHtml(t.demo)}</p>`);
}

/**
 * The pages a real installation has elsewhere: the identity provider's online application and
 * the service centres' appointment booking. The app's default build opens these, so the two
 * login options lead to a page rather than to an error.
 */
export function registerDemoPages(app: FastifyInstance): void {
  app.get<{ Params: { lang: string } }>(`${APPLY_PAGE_PATH}/:lang`, async (request, reply) => {
    const lang = langOf(request.params.lang);
    return reply.type('text/html; charset=utf-8').send(page(lang, TEXTS[lang].applyTitle, TEXTS[lang].apply, 'demo-apply'));
  });
  app.get<{ Params: { lang: string } }>(`${APPOINTMENT_PAGE_PATH}/:lang`, async (request, reply) => {
    const lang = langOf(request.params.lang);
    return reply.type('text/html; charset=utf-8').send(page(lang, TEXTS[lang].appointmentTitle, TEXTS[lang].appointment, 'demo-appointment'));
  });
}
