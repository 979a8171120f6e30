import { CRED_DEFS } from './credentialDefinitions';

/**
 * Display templates by credential definition. Between them they use every feature the wallet's
 * templating knows: picture and plain cards, text and block faces, details faces, dates (epoch
 * and exact ISO), hidden labels, images, QR codes and bar codes with timestamp / value / pattern
 * flags, two codes for one attribute, excluded comparison attributes and an alignment to repair.
 */
export const SEED_TEMPLATES: Record<string, Record<string, unknown>> = {
  [CRED_DEFS.login]: {
    order: ['photo', 'givenName', 'familyName', 'dni', 'birthDate', 'issuedAt'],
    attributes: {
      photo: { locales: { es: 'Fotografía', eu: 'Argazkia' }, type: 'image', style: 'HIDELABEL' },
      givenName: { locales: { es: 'Nombre', eu: 'Izena' } },
      familyName: { locales: { es: 'Apellidos', eu: 'Abizenak' } },
      dni: { locales: { es: 'DNI/NIE', eu: 'NAN/AIZ' }, type: 'text' },
      birthDate: { locales: { es: 'Fecha de nacimiento', eu: 'Jaiotze data' }, type: 'date' },
      issuedAt: { locales: { es: 'Fecha de emisión', eu: 'Jaulkipen data' }, type: 'date' },
    },
    main_attributes: '$givenName$ $familyName$',
    details_attributes: [
      {
        attributes: '$givenName$ $familyName$',
        location: { x1: 6, y1: 52, x2: 94, y2: 66, align: 'left' },
        style: { size: 2, color: '#ffffff', weight: 'bold' },
      },
      {
        attributes: 'DNI $dni$',
        location: { x1: 6, y1: 70, x2: 60, y2: 82, align: 'left' },
        style: { size: 0, color: '#dbe9f6' },
      },
    ],
    styles: {
      image: '/assets/cards/kestari.png',
      imageText: { location: { x: 6, y: 72, align: 'left' }, size: '2', color: '#ffffff', altColor: '#0b2239' },
      backgroundColor: '#1f4e79',
      color: '#ffffff',
    },
    compare_excluded_attrs: ['issuedAt', 'photo'],
  },
  [CRED_DEFS.address]: {
    order: ['street', 'postalCode', 'municipality', 'territory'],
    attributes: {
      street: { locales: { es: 'Dirección', eu: 'Helbidea' } },
      postalCode: { locales: { es: 'Código postal', eu: 'Posta kodea' } },
      municipality: { locales: { es: 'Municipio', eu: 'Udalerria' } },
      territory: { locales: { es: 'Código territorial', eu: 'Lurralde kodea' }, style: 'HIDELABEL' },
    },
    main_attributes: [
      { attributes: '$street$', location: { x1: 6, y1: 30, x2: 94, y2: 45, align: 'left' }, style: { size: 2, weight: 'bold' } },
      { attributes: '$postalCode$ $municipality$', location: { x1: 6, y1: 50, x2: 94, y2: 62, align: 'left' } },
    ],
    styles: { backgroundColor: '#e8f1f8', color: '#1f4e79' },
  },
  [CRED_DEFS.library]: {
    order: ['holder', 'cardNumber', 'library', 'memberSince', 'validUntil'],
    attributes: {
      holder: { locales: { es: 'Titular', eu: 'Titularra' } },
      cardNumber: { locales: { es: 'Número de socio', eu: 'Bazkide zenbakia' } },
      library: { locales: { es: 'Biblioteca', eu: 'Liburutegia' } },
      memberSince: { locales: { es: 'Socio desde', eu: 'Bazkide noiztik' }, type: 'date' },
      validUntil: { locales: { es: 'Válida hasta', eu: 'Iraungitze data' }, type: 'date' },
    },
    barcodes: [
      { key: 'cardNumber', type: 'QR', format: 'QR', applyTimestamp: true, showValue: false, showMultiple: true },
      { key: 'cardNumber', type: 'BARCODE', format: 'CODE128', applyTimestamp: false, showValue: true, showMultiple: false },
    ],
    main_attributes: [
      {
        attributes: '$holder$',
        location: { x1: 6, y1: 60, x2: 94, y2: 74, align: 'left' },
        style: { size: 2, color: '#ffffff', weight: 'bold' },
      },
      {
        attributes: 'Nº $cardNumber$',
        location: { x1: 6, y1: 78, x2: 70, y2: 90, align: 'justify' },
        style: { size: 0, color: '#fbe9d7', fontStyle: 'italic' },
      },
    ],
    styles: {
      image: '/assets/cards/liburutegiak.png',
      imageText: { location: { x: 6, y: 60, align: 'left' }, size: '1', color: '#ffffff', altColor: '#3a1208' },
      backgroundColor: '#963c28',
    },
  },
  [CRED_DEFS.transport]: {
    order: ['holder', 'passType', 'zone', 'validFrom', 'passNumber'],
    attributes: {
      holder: { locales: { es: 'Titular', eu: 'Titularra' } },
      passType: { locales: { es: 'Tipo de abono', eu: 'Abonu mota' } },
      zone: { locales: { es: 'Zonas', eu: 'Eremuak' } },
      validFrom: { locales: { es: 'Válido desde', eu: 'Noiztik' }, type: 'date' },
      passNumber: { locales: { es: 'Número de abono', eu: 'Abonu zenbakia' }, style: { color: '#146e3c' } },
    },
    barcodes: [{ key: 'passNumber', type: 'BARCODE', format: 'CODE128', applyTimestamp: false, showValue: true, showMultiple: false }],
    main_attributes: [
      { attributes: '$passType$', location: { x1: 6, y1: 12, x2: 94, y2: 28, align: 'left' }, style: { size: 3, weight: 'bold' } },
      { attributes: '$holder$', location: { x1: 6, y1: 62, x2: 94, y2: 74, align: 'left' } },
      { attributes: '$zone$', location: { x1: 60, y1: 80, x2: 94, y2: 92, align: 'right' }, style: { size: 0 } },
    ],
    details_attributes: [
      { attributes: '$passNumber$', location: { x1: 6, y1: 40, x2: 94, y2: 56, align: 'center' }, style: { size: 3, fontFamily: 'monospace' } },
    ],
    styles: { backgroundColor: '#d9f2c4', color: '#0a461e' },
    compare_excluded_attrs: ['validFrom', 'passNumber'],
  },
  [CRED_DEFS.health]: {
    order: ['holder', 'healthId', 'doctor', 'centre', 'expiry'],
    attributes: {
      holder: { locales: { es: 'Titular', eu: 'Titularra' } },
      healthId: { locales: { es: 'Código de identificación', eu: 'Identifikazio kodea' }, style: 'HIDELABEL' },
      doctor: { locales: { es: 'Médico de familia', eu: 'Familia medikua' } },
      centre: { locales: { es: 'Centro de salud', eu: 'Osasun zentroa' } },
      expiry: { locales: { es: 'Caducidad', eu: 'Iraungitzea' }, type: 'date' },
    },
    barcodes: [{ key: 'healthId', type: 'QR', format: 'QR', applyTimestamp: true, showValue: true, showMultiple: false }],
    main_attributes: '$holder$ ',
    styles: {
      image: '/assets/cards/osasuna.png',
      imageText: { location: { x: 6, y: 66, align: 'justify' }, size: ' 2 ', color: ' #ffffff ', altColor: '#4a0010' },
      backgroundColor: '#be1e3c',
    },
  },
  [CRED_DEFS.familyTitle]: {
    order: ['titleNumber', 'category', 'members', 'holder', 'validUntil'],
    attributes: {
      titleNumber: { locales: { es: 'Número de título', eu: 'Titulu zenbakia' } },
      category: { locales: { es: 'Categoría', eu: 'Kategoria' } },
      members: { locales: { es: 'Miembros', eu: 'Kideak' } },
      holder: { locales: { es: 'Titular', eu: 'Titularra' } },
      validUntil: { locales: { es: 'Válido hasta', eu: 'Iraungitze data' }, type: 'date' },
    },
    main_attributes: [
      { attributes: '$category$', location: { x1: 6, y1: 14, x2: 94, y2: 30, align: 'left' }, style: { size: 3, weight: 'bold' } },
      { attributes: '$holder$ ($members$)', location: { x1: 6, y1: 66, x2: 94, y2: 80, align: 'left' } },
    ],
    styles: { backgroundColor: '#ede1f8', color: '#3c1960' },
  },
  [CRED_DEFS.familyMember]: {
    order: ['member', 'relation', 'titleNumber'],
    attributes: {
      member: { locales: { es: 'Miembro', eu: 'Kidea' } },
      relation: { locales: { es: 'Parentesco', eu: 'Ahaidetasuna' } },
      titleNumber: { locales: { es: 'Número de título', eu: 'Titulu zenbakia' } },
    },
    main_attributes: [
      { attributes: '$member$', location: { x1: 6, y1: 40, x2: 94, y2: 56, align: 'left' }, style: { size: 2, weight: 'bold' } },
      { attributes: '$relation$', location: { x1: 6, y1: 62, x2: 94, y2: 74, align: 'left' } },
    ],
    styles: { backgroundColor: '#f6eefc', color: '#3c1960' },
  },
};
