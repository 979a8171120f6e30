import type { DirectorySection } from '../../../core/configSlice';

/** A services directory of one section: a web view service and a portal. */
export const SERVICES: DirectorySection[] = [
  {
    name: { es: 'Salud', eu: 'Osasuna' },
    data: [
      {
        id: 'cita',
        name: { es: 'Cita previa', eu: 'Hitzordua' },
        action: { type: 'webview', payload: { url: 'https://cita.example/app?a=1&b=2', addConnection: true, addLocale: true } },
      },
      {
        id: 'portal',
        name: { es: 'Portal', eu: 'Ataria' },
        action: { type: 'portal', payload: { url: 'https://portal.example/' } },
      },
      // Shares its id with a credential below: the service wins.
      { id: 'shared', name: 'Shared', action: { type: 'portal', payload: { url: 'https://shared.example/' } } },
    ],
  },
];

/** A credentials directory: a card without terms, one with terms, and the shared id. */
export const CREDENTIALS: DirectorySection[] = [
  {
    title: { es: 'Tarjetas', eu: 'Txartelak' },
    data: [
      { id: 'osasun-txartela', name: 'Osasun txartela', url: 'https://issuer.example/card', about: { es: 'Tarjeta sanitaria' } },
      {
        id: 7,
        name: 'Liburutegia',
        url: 'https://library.example/card',
        eulaUrl: { es: 'https://library.example/terms-es', eu: 'https://library.example/terms-eu' },
      },
      { id: 'shared', name: 'Shared card', url: 'https://issuer.example/shared' },
    ],
  },
];
