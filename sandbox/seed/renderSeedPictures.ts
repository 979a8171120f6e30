import { readFileSync } from 'node:fs';
import path from 'node:path';

import { seedArtwork } from './art/seedArtwork';

/** Where the PNG renderings of the drawings in ./art are kept (see scripts/renderSandboxPictures.ts). */
export const PICTURES_DIR = path.join(__dirname, 'pictures');

let cache: Map<string, Buffer> | null = null;

/** Every picture the sandbox serves under /assets/, by its path there (e.g. "logos/kestari.png"). */
export function renderSeedPictures(): Map<string, Buffer> {
  if (cache) return cache;
  const pictures = new Map<string, Buffer>();
  for (const art of seedArtwork()) {
    pictures.set(art.path, readFileSync(path.join(PICTURES_DIR, art.path)));
  }
  cache = pictures;
  return pictures;
}
