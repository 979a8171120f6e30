/*
 * Produces the legal pages of the sandbox as complete HTML documents: the general conditions of
 * use and the terms of single credentials. The texts sit in constants by language; each function
 * picks its text, escapes it into a small body and lets `htmlPage` wrap it.
 */
import { escapeHtml, htmlPage } from './htmlPage';

type Lang = 'es' | 'eu';

/**
 * Each section is a pair of heading and paragraph, shown in this order. The Record type makes the
 * compiler demand both languages.
 */
const EULA: Record<Lang, { title: string; sections: [string, string][] }> = {
  es: {
    title: 'Condiciones de uso de Quendo',
    sections: [
      ['Objeto', 'Quendo es la cartera de identidad de la administración para guardar y presentar sus tarjetas digitales.'],
      ['Datos personales', 'Sus tarjetas se guardan cifradas en su dispositivo. Solo se comparten cuando usted lo autoriza.'],
      ['Seguridad', 'Proteja la aplicación con su PIN y no lo comparta con nadie.'],
      ['Servidor local', 'Esta página la sirve el servidor local de pruebas; no tiene valor jurídico.'],
    ],
  },
  eu: {
    title: 'Quendoren erabilera baldintzak',
    sections: [
      ['Xedea', 'Quendo administrazioaren nortasun zorroa da, zure txartel digitalak gorde eta aurkezteko.'],
      ['Datu pertsonalak', 'Zure txartelak zifratuta gordetzen dira gailuan. Zuk baimentzen duzunean bakarrik partekatzen dira.'],
      ['Segurtasuna', 'Babestu aplikazioa zure PINarekin eta ez partekatu inorekin.'],
      ['Tokiko zerbitzaria', 'Orri hau probetarako tokiko zerbitzariak ematen du; ez du balio juridikorik.'],
    ],
  },
};

export function eulaPage(lang: Lang): string {
  const page = EULA[lang];
  // The heading is escaped here because the body goes into the page untouched; the title passed on
  // below stays raw, as `htmlPage` escapes it itself.
  const body = `<h1>${escapeHtml(page.title)}</h1>${page.sections
    .map(([head, text]) => `<h2>${escapeHtml(head)}</h2><p>${escapeHtml(text)}</p>`)
    .join('')}`;
  return htmlPage(lang, page.title, body);
}

/**
 * Keyed by directory entry id; the health card's `eulaUrl` names the same id.
 */
const TERMS: Record<string, Record<Lang, { title: string; text: string }>> = {
  'osasun-txartela': {
    es: {
      title: 'Condiciones de la tarjeta sanitaria',
      text: 'La tarjeta sanitaria digital identifica a su titular ante los centros del Servicio de Salud. Es personal e intransferible.',
    },
    eu: {
      title: 'Osasun txartelaren baldintzak',
      text: 'Osasun txartel digitalak titularra identifikatzen du Osasun Zerbitzuko zentroetan. Pertsonala eta besterenezina da.',
    },
  },
};

/** Terms of a credential, by directory entry id; null when there are none. */
export function termsPage(id: string, lang: Lang): string | null {
  // An id without terms gives undefined at the first step, and the function then returns null
  // instead of throwing.
  const terms = TERMS[id]?.[lang];
  return terms ? htmlPage(lang, terms.title, `<h1>${escapeHtml(terms.title)}</h1><p>${escapeHtml(terms.text)}</p>`) : null;
}
