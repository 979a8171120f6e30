import { Raster, type Rgba } from './drawPng';

const WHITE: Rgba = [255, 255, 255, 255];
const SOFT_WHITE: Rgba = [255, 255, 255, 70];

interface Palette {
  main: Rgba;
  dark: Rgba;
  accent: Rgba;
}

const PALETTES: Record<string, Palette> = {
  postetxea: { main: [0, 120, 110, 255], dark: [0, 70, 64, 255], accent: [255, 200, 60, 255] },
  kestari: { main: [31, 78, 121, 255], dark: [14, 40, 70, 255], accent: [120, 190, 255, 255] },
  liburutegiak: { main: [150, 60, 40, 255], dark: [90, 30, 20, 255], accent: [250, 210, 150, 255] },
  garraioa: { main: [20, 130, 60, 255], dark: [10, 70, 30, 255], accent: [200, 240, 120, 255] },
  osasuna: { main: [190, 30, 60, 255], dark: [110, 10, 30, 255], accent: [255, 190, 200, 255] },
  gizarte: { main: [110, 60, 150, 255], dark: [60, 25, 90, 255], accent: [230, 200, 255, 255] },
};

function logo(p: Palette, variant: number): Buffer {
  const r = new Raster(96, 96);
  r.circle(48, 48, 46, p.dark);
  r.circle(48, 48, 40, p.main);
  if (variant % 3 === 0) {
    r.rect(30, 30, 36, 36, p.accent);
    r.rect(38, 38, 20, 20, p.main);
  } else if (variant % 3 === 1) {
    r.circle(48, 48, 18, p.accent);
    r.circle(48, 48, 9, p.main);
  } else {
    r.rect(26, 44, 44, 8, p.accent);
    r.rect(44, 26, 8, 44, p.accent);
  }
  return r.toPng();
}

function cardPicture(p: Palette, variant: number): Buffer {
  const r = new Raster(320, 198);
  r.gradient(p.main, p.dark);
  r.band(-0.35, 150 + variant * 8, 26, SOFT_WHITE);
  r.band(-0.35, 185 + variant * 8, 10, SOFT_WHITE);
  r.circle(282, 36, 22, p.accent);
  r.circle(282, 36, 12, p.main);
  r.rect(18, 18, 54, 6, WHITE);
  return r.toPng();
}

function icon(p: Palette): Buffer {
  const r = new Raster(64, 64);
  r.circle(32, 32, 30, p.main);
  r.rect(18, 26, 28, 12, WHITE);
  return r.toPng();
}

function portrait(): Buffer {
  const r = new Raster(60, 75, [225, 232, 240, 255]);
  r.circle(30, 28, 13, [120, 130, 150, 255]);
  r.circle(30, 75, 26, [120, 130, 150, 255]);
  return r.toPng();
}

let cache: Map<string, Buffer> | null = null;

/** Every picture the sandbox serves under /assets/, by its path there (e.g. "logos/kestari.png"). */
export function renderSeedPictures(): Map<string, Buffer> {
  if (cache) return cache;
  const pictures = new Map<string, Buffer>();
  Object.entries(PALETTES).forEach(([name, palette], index) => {
    pictures.set(`logos/${name}.png`, logo(palette, index));
    pictures.set(`cards/${name}.png`, cardPicture(palette, index));
    pictures.set(`icons/${name}.png`, icon(palette));
  });
  pictures.set('photos/portrait.png', portrait());
  cache = pictures;
  return pictures;
}
