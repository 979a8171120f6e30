#!/usr/bin/env node
// Writes evaIconMap.ts: the path data of the Eva icons the app draws, read from the
// installed eva-icons package. Only the names listed here ship, so the bundle carries a
// few dozen icons instead of the whole set. Run after changing the list:
//   node src/ui/icons/buildEvaIconMap.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..', '..');
const evaDir = join(root, 'node_modules', 'eva-icons');
const outFile = join(here, 'evaIconMap.ts');

// A name ending in "-outline" is the outline drawing; any other name is the filled one.
const ICON_NAMES = [
  // bottom tabs: filled when focused, outline otherwise
  'archive',
  'archive-outline',
  'book',
  'book-outline',
  'search',
  'search-outline',
  'activity',
  'activity-outline',
  // headers and frames
  'arrow-ios-back-outline',
  'bookmark-outline',
  'settings-2',
  'close',
  'close-outline',
  // the scanner without camera permission
  'camera-outline',
  // overlays
  'alert-circle',
  'alert-circle-outline',
  'arrow-down-outline',
  'info-outline',
  // drop-down arrow
  'arrow-ios-downward-outline',
  'arrow-ios-upward-outline',
  // credentials
  'award-outline',
  'plus-circle',
  'more-vertical',
  'question-mark-circle-outline',
  'done-all-outline',
  'download-outline',
  'share-outline',
  'checkmark-outline',
  'checkmark-square-2-outline',
  'square-outline',
  'globe-2-outline',
  // messages
  'share',
  'message-circle',
  'external-link-outline',
  'radio-button-on-outline',
  'radio-button-off-outline',
  // devices and settings
  'bell-outline',
  'trash-2-outline',
  'expand-outline',
  'globe-outline',
  'eye-outline',
  'lock-outline',
  'smartphone-outline',
  'image-outline',
  'power-outline',
  'clipboard-outline',
];

function attrs(tag) {
  const out = {};
  for (const m of tag.matchAll(/([a-zA-Z-]+)="([^"]*)"/g)) out[m[1]] = m[2];
  return out;
}

function num(value, name, file) {
  const n = Number(value ?? 0);
  if (!Number.isFinite(n)) throw new Error(`${file}: bad ${name} "${value}"`);
  return n;
}

function fmt(n) {
  return String(Math.round(n * 1000) / 1000);
}

// Quarter turns only: that is all the icon set uses for visible shapes, and it keeps a
// rotated rectangle an axis-aligned rectangle.
function rotatePoint(x, y, deg, cx, cy) {
  const turns = (((Math.round(deg / 90) % 4) + 4) % 4);
  const dx = x - cx;
  const dy = y - cy;
  switch (turns) {
    case 1:
      return [cx - dy, cy + dx];
    case 2:
      return [cx - dx, cy - dy];
    case 3:
      return [cx + dy, cy - dx];
    default:
      return [x, y];
  }
}

function parseRotation(transform, file) {
  if (!transform) return null;
  const m = /^rotate\(\s*(-?[\d.]+)(?:[\s,]+(-?[\d.]+)[\s,]+(-?[\d.]+))?\s*\)$/.exec(transform.trim());
  if (!m) throw new Error(`${file}: unsupported transform "${transform}"`);
  const deg = Number(m[1]);
  if (deg % 90 !== 0) throw new Error(`${file}: rotation ${deg} is not a quarter turn`);
  return { deg, cx: Number(m[2] ?? 0), cy: Number(m[3] ?? 0) };
}

function rectPath(a, file) {
  let x = num(a.x, 'x', file);
  let y = num(a.y, 'y', file);
  let w = num(a.width, 'width', file);
  let h = num(a.height, 'height', file);
  let rx = a.rx !== undefined ? num(a.rx, 'rx', file) : a.ry !== undefined ? num(a.ry, 'ry', file) : 0;
  let ry = a.ry !== undefined ? num(a.ry, 'ry', file) : rx;
  const rot = parseRotation(a.transform, file);
  if (rot) {
    const [x1, y1] = rotatePoint(x, y, rot.deg, rot.cx, rot.cy);
    const [x2, y2] = rotatePoint(x + w, y + h, rot.deg, rot.cx, rot.cy);
    x = Math.min(x1, x2);
    y = Math.min(y1, y2);
    w = Math.abs(x2 - x1);
    h = Math.abs(y2 - y1);
    if (Math.abs(Math.round(rot.deg / 90)) % 2 === 1) [rx, ry] = [ry, rx];
  }
  rx = Math.min(rx, w / 2);
  ry = Math.min(ry, h / 2);
  if (rx === 0 || ry === 0) {
    return `M${fmt(x)} ${fmt(y)}h${fmt(w)}v${fmt(h)}h${fmt(-w)}z`;
  }
  const arc = (dx, dy) => `a${fmt(rx)} ${fmt(ry)} 0 0 1 ${fmt(dx)} ${fmt(dy)}`;
  return (
    `M${fmt(x + rx)} ${fmt(y)}h${fmt(w - 2 * rx)}${arc(rx, ry)}v${fmt(h - 2 * ry)}${arc(-rx, ry)}` +
    `h${fmt(-(w - 2 * rx))}${arc(-rx, -ry)}v${fmt(-(h - 2 * ry))}${arc(rx, -ry)}z`
  );
}

function circlePath(a, file) {
  const cx = num(a.cx, 'cx', file);
  const cy = num(a.cy, 'cy', file);
  const r = num(a.r, 'r', file);
  return `M${fmt(cx - r)} ${fmt(cy)}a${fmt(r)} ${fmt(r)} 0 1 0 ${fmt(2 * r)} 0a${fmt(r)} ${fmt(r)} 0 1 0 ${fmt(-2 * r)} 0z`;
}

function polygonPath(a, file) {
  const pts = (a.points ?? '').trim().split(/[\s,]+/).map((v) => num(v, 'points', file));
  if (pts.length < 4 || pts.length % 2 !== 0) throw new Error(`${file}: bad polygon`);
  let d = `M${fmt(pts[0])} ${fmt(pts[1])}`;
  for (let i = 2; i < pts.length; i += 2) d += `L${fmt(pts[i])} ${fmt(pts[i + 1])}`;
  return `${d}z`;
}

function iconPaths(name) {
  const folder = name.endsWith('-outline') ? 'outline' : 'fill';
  const file = join(evaDir, folder, 'svg', `${name}.svg`);
  const svg = readFileSync(file, 'utf8');
  const paths = [];
  for (const m of svg.matchAll(/<(path|rect|circle|polygon)\b([^>]*)\/?>/g)) {
    const a = attrs(m[2]);
    // Every icon carries an invisible 24 x 24 frame; it draws nothing.
    if (a.opacity === '0') continue;
    if (a.transform && m[1] !== 'rect') throw new Error(`${file}: transform on <${m[1]}>`);
    if (m[1] === 'path') paths.push(a.d);
    else if (m[1] === 'rect') paths.push(rectPath(a, file));
    else if (m[1] === 'circle') paths.push(circlePath(a, file));
    else paths.push(polygonPath(a, file));
  }
  if (paths.length === 0) throw new Error(`${file}: nothing to draw`);
  return paths;
}

const names = [...new Set(ICON_NAMES)].sort();
const lines = names.map((name) => {
  const paths = iconPaths(name).map((d) => `    ${JSON.stringify(d)},`);
  return `  ${JSON.stringify(name)}: [\n${paths.join('\n')}\n  ],`;
});

const version = JSON.parse(readFileSync(join(evaDir, 'package.json'), 'utf8')).version;
const out = `// Generated by buildEvaIconMap.mjs from eva-icons ${version} (MIT licence). Do not edit.
// Each icon is drawn in a 24 x 24 box as filled paths.

export const EVA_ICON_VIEWBOX = '0 0 24 24';

export const evaIconMap = {
${lines.join('\n')}
} as const satisfies Record<string, readonly string[]>;

export type IconName = keyof typeof evaIconMap;
`;
writeFileSync(outFile, out);
console.log(`wrote ${names.length} icons to ${outFile}`);
