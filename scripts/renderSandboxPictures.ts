// Draws the local server's pictures (sandbox/seed/art) into the PNG files it serves, with the
// Chromium the browser tests use. Run after changing a drawing:
//   npx tsx scripts/renderSandboxPictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { PICTURE_SCALE, seedArtwork } from '../sandbox/seed/art/seedArtwork';
import { PICTURES_DIR } from '../sandbox/seed/renderSeedPictures';

async function main(): Promise<void> {
  // Debian's Chromium, as for the browser tests; QUENDO_CHROMIUM names another one.
  const executablePath = process.env.QUENDO_CHROMIUM ?? '/usr/bin/chromium';
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-gpu'],
  });
  try {
    for (const art of seedArtwork()) {
      const context = await browser.newContext({ viewport: { width: art.width, height: art.height }, deviceScaleFactor: PICTURE_SCALE });
      const page = await context.newPage();
      await page.setContent(`<html><body style="margin:0;background:transparent">${art.svg}</body></html>`);
      const png = await page.locator('svg').screenshot({ omitBackground: true });
      const file = path.join(PICTURES_DIR, art.path);
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, png);
      await context.close();
      console.log(`${art.path}: ${png.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

void main();
