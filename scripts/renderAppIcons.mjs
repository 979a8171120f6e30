// Draws the app's icons and start-screen mark from their SVG sources in source/images into the
// PNG files that the phone build takes (app.json). Run after changing an SVG:
//   node scripts/renderAppIcons.mjs
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from './findChromium.mjs';

const IMAGES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'source', 'images');

// Name, side in pixels, and whether the picture keeps its transparency (the iOS icon may not).
const PICTURES = [
  ['app-icon', 1024, false],
  ['adaptive-icon', 1024, true],
  ['splash-icon', 1024, true],
  ['notification-icon', 96, true],
];

const executablePath = findChromium();
if (!executablePath) {
  console.error('renderAppIcons: no Chromium found (apt-get install -y chromium, or set QUENDO_CHROMIUM)');
  process.exit(1);
}
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
try {
  for (const [name, side, transparent] of PICTURES) {
    const page = await browser.newPage({ viewport: { width: side, height: side }, deviceScaleFactor: 1 });
    const svg = readFileSync(path.join(IMAGES, `${name}.svg`), 'utf8');
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.locator('svg').screenshot({ path: path.join(IMAGES, `${name}.png`), omitBackground: transparent });
    await page.close();
    console.log(`renderAppIcons: ${name}.png (${side}×${side})`);
  }
} finally {
  await browser.close();
}
