/**
 * The drawings behind every picture the local server serves: one family per entity (logo,
 * directory icon, card picture) sharing its colours and its glyph, plus the residents' photo.
 * They are plain SVG; scripts/renderSandboxPictures.ts turns them into the PNG files the
 * protocol carries, at three times their drawn size so they stay sharp on a phone.
 */

export interface Artwork {
  /** Path under /assets/ of the PNG drawn from it. */
  path: string;
  /** Size in screen units; the PNG is `PICTURE_SCALE` times larger. */
  width: number;
  height: number;
  svg: string;
}

export const PICTURE_SCALE = 3;

interface Family {
  main: string;
  dark: string;
  light: string;
  /** The entity's glyph on a 24-unit grid, drawn with `currentColor`. */
  glyph: string;
}

const STROKE = 'fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';

const FAMILIES: Record<string, Family> = {
  postetxea: {
    main: '#00786e',
    dark: '#004640',
    light: '#d7f0ec',
    glyph: `<rect x="3" y="5.5" width="18" height="13" rx="2" ${STROKE}/><path d="M3.8 7 L12 13 L20.2 7" ${STROKE}/>`,
  },
  kestari: {
    main: '#1f4e79',
    dark: '#0e2846',
    light: '#dcebf8',
    glyph:
      `<path d="M6.2 17.5 A7.5 7.5 0 1 1 17.8 17.5" ${STROKE}/>` +
      `<path d="M9 15.6 A4 4 0 1 1 15 15.6" ${STROKE}/>` +
      `<path d="M12 12.5 L12 20" ${STROKE}/>`,
  },
  liburutegiak: {
    main: '#9a3c28',
    dark: '#5a1e14',
    light: '#fbe9dc',
    glyph:
      `<path d="M12 6.5 C9.5 5 6.5 4.6 3 5 L3 18 C6.5 17.6 9.5 18 12 19.5 C14.5 18 17.5 17.6 21 18 L21 5 C17.5 4.6 14.5 5 12 6.5 Z" ${STROKE}/>` +
      `<path d="M12 6.5 L12 19.5" ${STROKE}/>`,
  },
  garraioa: {
    main: '#14823c',
    dark: '#0a461e',
    light: '#e0f4e4',
    glyph:
      `<rect x="5" y="3.5" width="14" height="14.5" rx="3" ${STROKE}/><path d="M5 11 L19 11" ${STROKE}/>` +
      `<path d="M7.5 21 L7.5 18 M16.5 21 L16.5 18" ${STROKE}/>` +
      `<circle cx="8.5" cy="14.5" r="1.1" fill="currentColor"/><circle cx="15.5" cy="14.5" r="1.1" fill="currentColor"/>`,
  },
  osasuna: {
    main: '#be1e3c',
    dark: '#6e0a1e',
    light: '#fde2e7',
    glyph:
      `<path d="M12 20.5 C5.5 16 2.8 12.5 2.8 9 A4.6 4.6 0 0 1 12 7 A4.6 4.6 0 0 1 21.2 9 C21.2 12.5 18.5 16 12 20.5 Z" ${STROKE}/>` +
      `<path d="M6.5 12 L9.5 12 L11 9.5 L13 14.5 L14.5 12 L17.5 12" ${STROKE}/>`,
  },
  gizarte: {
    main: '#6e3c96',
    dark: '#3c195a',
    light: '#efe4f8',
    glyph:
      `<circle cx="8.5" cy="8" r="3" ${STROKE}/><circle cx="16.5" cy="9" r="2.4" ${STROKE}/>` +
      `<path d="M3 19.5 C3 15.5 5.5 13.5 8.5 13.5 C11.5 13.5 14 15.5 14 19.5" ${STROKE}/>` +
      `<path d="M14.8 14.2 C15.3 14 15.9 13.9 16.5 13.9 C19 13.9 21 15.6 21 19" ${STROKE}/>`,
  },
};

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** The glyph, `size` units square, placed at (x, y), in `color`. */
function glyphAt(family: Family, x: number, y: number, size: number, color: string, opacity = 1): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" color="${color}" opacity="${opacity}">${family.glyph}</g>`;
}

function logo(name: string, family: Family): Artwork {
  const body =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${family.main}"/><stop offset="1" stop-color="${family.dark}"/></linearGradient></defs>` +
    `<rect width="64" height="64" rx="14" fill="url(#g)"/>` +
    glyphAt(family, 14, 14, 36, '#ffffff');
  return { path: `logos/${name}.png`, width: 64, height: 64, svg: svg(64, 64, body) };
}

function icon(name: string, family: Family): Artwork {
  const body = `<rect width="64" height="64" rx="14" fill="${family.light}"/>` + glyphAt(family, 14, 14, 36, family.main);
  return { path: `icons/${name}.png`, width: 64, height: 64, svg: svg(64, 64, body) };
}

function card(name: string, family: Family): Artwork {
  const body =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${family.main}"/><stop offset="1" stop-color="${family.dark}"/></linearGradient></defs>` +
    `<rect width="320" height="198" fill="url(#g)"/>` +
    `<path d="M0 150 C80 120 170 190 320 128 L320 198 L0 198 Z" fill="#ffffff" opacity="0.08"/>` +
    `<path d="M0 172 C100 150 200 205 320 160 L320 198 L0 198 Z" fill="#ffffff" opacity="0.08"/>` +
    glyphAt(family, 196, 40, 132, '#ffffff', 0.12) +
    `<rect x="19" y="16" width="26" height="26" rx="6" fill="#ffffff" opacity="0.95"/>` +
    glyphAt(family, 22, 19, 20, family.main);
  return { path: `cards/${name}.png`, width: 320, height: 198, svg: svg(320, 198, body) };
}

function portrait(): Artwork {
  const body =
    `<rect width="60" height="75" fill="#e1e8f0"/>` +
    `<path d="M8 75 C8 58 18 51 30 51 C42 51 52 58 52 75 Z" fill="#51607a"/>` +
    `<path d="M24 44 L24 52 C26 55 34 55 36 52 L36 44 Z" fill="#c99a7e"/>` +
    `<ellipse cx="30" cy="32" rx="11" ry="13.5" fill="#dcae90"/>` +
    `<path d="M18.5 30 C18 19 24 16 30.5 16 C38 16 42.5 21 41.5 30 C39 25 34 23.5 30 23.5 C25 23.5 21 25.5 18.5 30 Z" fill="#4a3426"/>`;
  return { path: 'photos/portrait.png', width: 60, height: 75, svg: svg(60, 75, body) };
}

/** Every drawing, in a stable order. */
export function seedArtwork(): Artwork[] {
  const art = Object.entries(FAMILIES).flatMap(([name, family]) => [logo(name, family), icon(name, family), card(name, family)]);
  return [...art, portrait()];
}
