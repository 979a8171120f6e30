/*
 * Holds the two catalogues the wallet can browse, one of credentials and one of services, both
 * grouped into titled sections with texts in Spanish and Basque. A credential entry that can be
 * requested points to an issuer address whose last parts are the `entityId` and `id` of an offer
 * in SEED_CARD_OFFERS. Service entries are built by `service`, except the transport pass, which is
 * written out because it leads to a card and not to a page. Credential images carry the full
 * "$BASE$" address, while service images are relative to `iconURL`, so a path cannot be moved from
 * one catalogue to the other unchanged.
 */
import { CRED_DEFS } from './credentialDefinitions';

/**
 * The credentials and services directories. "$BASE$" stands for the server's public base
 * address (".../quendo") and is filled in when a directory is served.
 */
export const SEED_CREDENTIALS_DIRECTORY: unknown[] = [
  {
    title: { es: 'Identidad y residencia', eu: 'Nortasuna eta bizilekua' },
    data: [
      {
        id: 'errolda-ziurtagiria',
        credDefID: 'kestari:3:CL:2002:census',
        name: { es: 'Certificado de empadronamiento', eu: 'Errolda ziurtagiria' },
        tags: [{ es: 'padrón', eu: 'errolda' }, { es: 'certificado', eu: 'ziurtagiria' }],
        image: '$BASE$/assets/icons/kestari.png',
        url: '$BASE$/v1/issuers/kestari/cards/errolda-ziurtagiria',
        about: {
          es: 'Certificado de residencia de su municipio.',
          eu: 'Zure udalerriko bizilekuaren ziurtagiria.',
        },
      },
    ],
  },
  {
    title: { es: 'Cultura y movilidad', eu: 'Kultura eta mugikortasuna' },
    data: [
      {
        id: 'liburutegi-txartela',
        credDefID: CRED_DEFS.library,
        name: { es: 'Carné de biblioteca', eu: 'Liburutegi txartela' },
        tags: [{ es: 'libros', eu: 'liburuak' }, { es: 'biblioteca', eu: 'liburutegia' }],
        image: '$BASE$/assets/icons/liburutegiak.png',
        url: '$BASE$/v1/issuers/liburutegiak/cards/liburutegi-txartela',
        territory: '20069',
        about: {
          es: 'Préstamo en todas las bibliotecas municipales.',
          eu: 'Udal liburutegi guztietan maileguak.',
        },
      },
      {
        id: 'garraio-abonua',
        credDefID: CRED_DEFS.transport,
        name: { es: 'Abono de transporte', eu: 'Garraio abonua' },
        tags: [{ es: 'autobús', eu: 'autobusa' }, { es: 'metro', eu: 'metroa' }],
        image: '$BASE$/assets/icons/garraioa.png',
        url: '$BASE$/v1/issuers/garraioa/cards/garraio-abonua',
      },
      {
        id: 'kirol-txartela',
        credDefID: 'gizarte:3:CL:6003:sports',
        name: { es: 'Tarjeta de deportes', eu: 'Kirol txartela' },
        image: '$BASE$/assets/icons/gizarte.png',
        url: '$BASE$/v1/issuers/gizarte/cards/kirol-txartela',
        disabled: true,
      },
      {
        id: 'liburutegi-katalogoa',
        credDefID: 'liburutegiak:3:CL:3002:catalogue',
        name: { es: 'Catálogo de bibliotecas', eu: 'Liburutegien katalogoa' },
        image: '$BASE$/assets/icons/liburutegiak.png',
        action: {
          type: 'webview',
          payload: { url: '$BASE$/services/liburutegi-katalogoa', addConnection: true, addLocale: true },
        },
      },
    ],
  },
  {
    title: { es: 'Salud y familia', eu: 'Osasuna eta familia' },
    data: [
      {
        id: 'osasun-txartela',
        credDefID: CRED_DEFS.health,
        name: { es: 'Tarjeta sanitaria', eu: 'Osasun txartela' },
        tags: [{ es: 'salud', eu: 'osasuna' }, { es: 'médico', eu: 'medikua' }],
        image: '$BASE$/assets/icons/osasuna.png',
        url: '$BASE$/v1/issuers/osasuna/cards/osasun-txartela',
        eulaUrl: { es: '$BASE$/terms/osasun-txartela_es.html', eu: '$BASE$/terms/osasun-txartela_eu.html' },
        about: {
          es: 'Su tarjeta individual sanitaria en el móvil.',
          eu: 'Zure osasun txartel indibiduala mugikorrean.',
        },
      },
      {
        id: 'familia-ugaria',
        credDefID: CRED_DEFS.familyTitle,
        name: { es: 'Familia numerosa', eu: 'Familia ugaria' },
        tags: [{ es: 'familia', eu: 'familia' }],
        image: '$BASE$/assets/icons/gizarte.png',
        url: '$BASE$/v1/issuers/gizarte/cards/familia-ugaria',
        territory: '48000',
        about: {
          es: 'Título y carnés de los miembros de la familia.',
          eu: 'Familiako kideen titulua eta txartelak.',
        },
      },
    ],
  },
];

/**
 * Builds one directory entry that opens a page of the sandbox. The `id` serves twice, as the
 * entry's identifier and as the last part of its address, so renaming it also moves the page:
 * "kultur-agenda" leads to "$BASE$/services/kultur-agenda". Only "webview" and "portal" are
 * accepted as `type`; an entry of type "card" needs an issuer address instead and is written by
 * hand. It is called while SEED_SERVICES_DIRECTORY is being built, once for each such entry.
 */
function service(
  id: string,
  name: { es: string; eu: string },
  icon: string,
  type: 'webview' | 'portal',
  options: { territory?: string; tags?: { es: string; eu: string }[]; disabled?: boolean; addConnection?: boolean; addLocale?: boolean; query?: string } = {},
): Record<string, unknown> {
  // `query` is given without its "?" and already encoded, since it is added as it stands:
  // "farmaziak" with "mota=guardia&eguna=gaur" gives
  // "$BASE$/services/farmaziak?mota=guardia&eguna=gaur". Without a query the "?" is left out too.
  // The two `add` flags are always written, as false when not given, unlike the optional fields
  // set further down. `icon` is a bare name: "osasuna" becomes "icons/osasuna.png", which joined
  // to `iconURL` gives "$BASE$/assets/icons/osasuna.png".
  const entry: Record<string, unknown> = {
    id,
    name,
    image: `icons/${icon}.png`,
    action: {
      type,
      payload: {
        url: `$BASE$/services/${id}${options.query ? `?${options.query}` : ''}`,
        addConnection: options.addConnection ?? false,
        addLocale: options.addLocale ?? false,
      },
    },
  };
  // Set only when given, so an entry without a territory lacks the key altogether instead of
  // holding undefined. Codes are texts because some begin with a zero, such as "01059"; as a
  // number that zero would be lost.
  if (options.territory) entry.territory = options.territory;
  // An empty list still counts as given and would be written as an empty `tags`; only leaving the
  // option out drops the key.
  if (options.tags) entry.tags = options.tags;
  // The key is either true or absent, so passing false is the same as passing nothing. A disabled
  // service such as "getxo-kultura" stays in the directory and carries the mark.
  if (options.disabled) entry.disabled = true;
  // The entry is a loosely typed record, so the compiler does not catch a misspelt key here. For
  // "bizikletak" it holds `id`, `name`, `image`, `action` and `territory`, with neither `tags` nor
  // `disabled`.
  return entry;
}

/** `iconURL` ends in "/" and every image path has no leading "/": the wallet joins them as they are. */
export const SEED_SERVICES_DIRECTORY = {
  iconURL: '$BASE$/assets/',
  sections: [
    {
      name: { es: 'Salud', eu: 'Osasuna' },
      image: 'icons/osasuna.png',
      data: [
        service('osasun-hitzordua', { es: 'Cita médica', eu: 'Mediku hitzordua' }, 'osasuna', 'webview', {
          addConnection: true,
          addLocale: true,
          tags: [{ es: 'médico', eu: 'medikua' }],
        }),
        service('farmaziak', { es: 'Farmacias de guardia', eu: 'Guardiako farmaziak' }, 'osasuna', 'portal', {
          territory: '20000',
          addLocale: true,
          query: 'mota=guardia&eguna=gaur',
        }),
      ],
    },
    {
      name: { es: 'Movilidad', eu: 'Mugikortasuna' },
      image: 'icons/garraioa.png',
      data: [
        service('txartel-birkarga', { es: 'Recarga de tarjeta de transporte', eu: 'Garraio txartelaren birkarga' }, 'garraioa', 'webview', {
          territory: '48020',
          addConnection: true,
          tags: [{ es: 'recarga', eu: 'birkarga' }],
        }),
        service('bizikletak', { es: 'Bicicletas municipales', eu: 'Udal bizikletak' }, 'garraioa', 'portal', { territory: '01059' }),
        {
          id: 'garraio-abonua',
          name: { es: 'Abono de transporte', eu: 'Garraio abonua' },
          image: 'icons/garraioa.png',
          url: '$BASE$/v1/issuers/garraioa/cards/garraio-abonua',
          about: { es: 'Su abono mensual en el móvil.', eu: 'Zure hileko abonua mugikorrean.' },
          action: { type: 'card' },
        },
      ],
    },
    {
      name: { es: 'Cultura', eu: 'Kultura' },
      image: 'icons/liburutegiak.png',
      data: [
        service('liburutegi-katalogoa', { es: 'Catálogo de bibliotecas', eu: 'Liburutegien katalogoa' }, 'liburutegiak', 'webview', {
          territory: '20069',
          addConnection: true,
          addLocale: true,
          tags: [{ es: 'libros', eu: 'liburuak' }],
        }),
        service('kultur-agenda', { es: 'Agenda cultural', eu: 'Kultur agenda' }, 'liburutegiak', 'portal', { territory: '20079' }),
        service('getxo-kultura', { es: 'Getxo Kultura', eu: 'Getxo Kultura' }, 'liburutegiak', 'webview', {
          territory: '48044',
          disabled: true,
        }),
      ],
    },
  ],
};
