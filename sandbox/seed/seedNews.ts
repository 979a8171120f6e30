/** A news item as the administration publishes it, with the server-side targeting fields. */
export interface NewsDraft {
  item: Record<string, unknown>;
  /** Territory scope code the item is meant for; none: everyone. */
  territory?: string;
  minVersion?: string;
  maxVersion?: string;
  /** "android" or "ios"; none: both. */
  os?: string;
}

const DAY = 86400;

/** The seeded news, relative to the seeding time `now` (epoch seconds). */
export function seedNews(now: number): NewsDraft[] {
  return [
    {
      item: {
        NEFECALTA: now - 2 * DAY,
        NEVALUE: {
          es: 'Kaixo $$givenName$$, ya puede solicitar su tarjeta sanitaria desde Quendo.',
          eu: 'Kaixo $$givenName$$, osasun txartela Quendotik eska dezakezu dagoeneko.',
        },
        NEURL: { title: { es: 'Solicitar', eu: 'Eskatu' }, url: 'quendo://service?id=osasun-txartela' },
      },
    },
    {
      item: {
        NEFECALTA: now - DAY,
        NEFECFIN: now + 30 * DAY,
        NEVALUE: {
          es: 'Nuevo servicio de bicicletas municipales en Vitoria-Gasteiz.',
          eu: 'Udal bizikleta zerbitzu berria Vitoria-Gasteizen.',
        },
        NEURL: { title: { es: 'Más información', eu: 'Informazio gehiago' }, url: { es: '$BASE$/services/bizikletak?lang=es', eu: '$BASE$/services/bizikletak?lang=eu' } },
      },
      territory: '01000',
    },
    {
      item: {
        NEFECALTA: now - 10 * DAY,
        NEFECFIN: now - 3 * DAY,
        NEVALUE: { es: 'Mantenimiento programado finalizado.', eu: 'Programatutako mantentze lanak amaitu dira.' },
      },
    },
    {
      item: {
        NEFECALTA: now - 3 * DAY,
        NEFECFIN: 0,
        NEVALUE: { es: 'Active las notificaciones para recibir avisos.', eu: 'Aktibatu jakinarazpenak abisuak jasotzeko.' },
      },
      os: 'android',
    },
    {
      item: {
        NEFECALTA: now - DAY,
        NEVALUE: { es: 'Novedades de la versión 2.', eu: '2. bertsioaren berritasunak.' },
      },
      minVersion: '2.0.0',
    },
  ];
}
