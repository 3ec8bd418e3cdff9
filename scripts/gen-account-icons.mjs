// Draws the icons of the Account tab and the settings page as SVG and writes them as PNG under
// app/public/static/images/icon/. Run: node scripts/gen-account-icons.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'public', 'static', 'images', 'icon');
/**
 * In pixels, twice the 48 units of the viewBox, so a stroke of 3 units comes out 6 pixels wide.
 */
const SIZE = 96;
const INK = '#4F4A66';
const ACCENT = '#C6787E';
const GREY = '#9CA3AF';

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 48 48">${body}</svg>`;

/**
 * Gives attributes, not an element: the result has to stand inside a tag.
 */
const stroke = (color, width = 3) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

// A gear: eight teeth around a ring.
const gear = (() => {
  // One tooth every 45 degrees, a short thick line pointing outwards: for i = 0 it runs from 38.00
  // 24.00 to 43.50 24.00. It starts at radius 14, under the ring, whose stroke covers 10 to 15, so
  // no gap shows between them.
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const p = (r) => `${(24 + r * Math.cos(a)).toFixed(2)} ${(24 + r * Math.sin(a)).toFixed(2)}`;
    return `<path d="M${p(14)}L${p(19.5)}" fill="none" stroke="${INK}" stroke-width="7"/>`;
  }).join('');
  return `${teeth}<circle cx="24" cy="24" r="12.5" ${stroke(INK, 5)}/><circle cx="24" cy="24" r="4" ${stroke(INK, 3.5)}/>`;
})();

// Round tiles in the app's accent, white symbol on top: the settings rows.
const tile = (color, symbol) => `<rect x="2" y="2" width="44" height="44" rx="13" fill="${color}"/>${symbol}`;

/**
 * This symbol and the next three are white lines with no ground of their own, and need a tile
 * behind them to be seen.
 */
const person = `<circle cx="24" cy="18" r="6.5" ${stroke('#fff', 3)}/><path d="M12.5 36c1.8-6 6.3-9 11.5-9s9.7 3 11.5 9" ${stroke('#fff', 3)}/>`;
const lock = `<rect x="14" y="21" width="20" height="15" rx="3.5" ${stroke('#fff', 3)}/><path d="M18 21v-4a6 6 0 0 1 12 0v4" ${stroke('#fff', 3)}/><path d="M24 27v3.5" ${stroke('#fff', 3)}/>`;
const globe = `<circle cx="24" cy="24" r="11" ${stroke('#fff', 2.8)}/><path d="M13 24h22M24 13c-4 3.2-5.5 7-5.5 11s1.5 7.8 5.5 11c4-3.2 5.5-7 5.5-11s-1.5-7.8-5.5-11z" ${stroke('#fff', 2.4)}/>`;
const bell = `<path d="M16 31V22a8 8 0 0 1 16 0v9l2.5 3h-21z" ${stroke('#fff', 2.8)}/><path d="M21.5 37.5a3 3 0 0 0 5 0" ${stroke('#fff', 2.8)}/>`;
const calendar = (color, w) =>
  `<rect x="13" y="15" width="22" height="20" rx="3.5" ${stroke(color, w)}/><path d="M13 21.5h22M19 12v5M29 12v5" ${stroke(color, w)}/><circle cx="20" cy="27.5" r="1.6" fill="${color}"/><circle cx="28" cy="27.5" r="1.6" fill="${color}"/>`;

// The two counters: a star for followed artists, a calendar for personal schedules.
const star = (() => {
  // Ten corners 36 degrees apart, tips at radius 16 and notches at 7 in turn. SVG's y grows
  // downwards, so the start at -90 degrees is the top: the first two corners are 24.00,9.00 and
  // 28.11,19.34. The centre sits at y 25 because the lower tips reach less far from it than the
  // top one.
  const pts = Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? 16 : 7;
    return `${(24 + r * Math.cos(a)).toFixed(2)},${(25 + r * Math.sin(a)).toFixed(2)}`;
  }).join(' ');
  return `<polygon points="${pts}" fill="${ACCENT}" stroke="${ACCENT}" stroke-width="2.5" stroke-linejoin="round"/>`;
})();

/**
 * Each key is a path below the icon folder, so a slash in it names a subfolder; each value is only
 * the inside of the SVG, which svg() wraps.
 */
const icons = {
  'icon-setting.png': gear,
  'icon-right-2.png': `<path d="M19 13l11 11-11 11" ${stroke(GREY, 3.5)}/>`,
  'account/4.png': star,
  'account/5.png': `<rect x="8" y="11" width="32" height="29" rx="5" fill="${ACCENT}"/>
    <path d="M8 19h32" stroke="#fff" stroke-width="2.5"/><path d="M16 7v7M32 7v7" ${stroke(ACCENT, 4)}/>
    <path d="M17 29l5 4 9-9" ${stroke('#fff', 3.2)}/>`,
  'setting/1.png': tile('#C6787E', person),
  'setting/2.png': tile('#8B7FD1', lock),
  'setting/3.png': tile('#5BA4CF', globe),
  'setting/4.png': tile('#E2A04A', bell),
  'setting/5.png': tile('#6DBE8C', calendar('#fff', 2.8)),
};

for (const [name, body] of Object.entries(icons)) {
  const path = join(root, name);
  // Makes the missing parent folders and accepts those already there, so a second run simply
  // writes over the icons.
  await mkdir(dirname(path), { recursive: true });
  // PNG is lossless, so level 9 costs time but changes no pixel. What the SVG leaves unpainted
  // stays transparent.
  const png = await sharp(Buffer.from(svg(body)))
    .png({ compressionLevel: 9 })
    .toBuffer();
  await writeFile(path, png);
}
// Reached only when every icon is written, as a failed await above ends the script.
console.log(`wrote ${Object.keys(icons).length} icons`);
