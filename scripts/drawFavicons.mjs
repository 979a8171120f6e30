// Draws the PNG icons of the web page from public/favicon.svg with Chromium, for browsers and
// home screens that take no SVG icon. Run again after a change to the SVG:
//   node scripts/drawFavicons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from './findChromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const svg = readFileSync(path.join(root, 'public', 'favicon.svg'), 'utf8');
const SIZES = { 'favicon.png': 64, 'apple-touch-icon.png': 180 };

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found (set QUENDO_CHROMIUM).');
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
try {
  for (const [file, size] of Object.entries(SIZES)) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const sized = svg.replace(/width="64" height="64"/, `width="${size}" height="${size}"`);
    await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
    writeFileSync(path.join(root, 'public', file), await page.screenshot({ omitBackground: true }));
    await page.close();
  }
} finally {
  await browser.close();
}
