// Draws the icons of the My schedule tab and the schedule detail page (local-time clock, card menu, the
// detail page's share and sync buttons) as SVG and writes them as PNG under app/public/static/images/icon/.
// Run: node scripts/gen-schedule-icons.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'public', 'static', 'images', 'icon');
const SIZE = 96;
const BLUE = '#5B8DEF';
const INK = '#4F4A66';
const GREY = '#9B98AB';
const ACCENT = '#C6787E';

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 48 48">${body}</svg>`;

const stroke = (color, width = 3.5) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

const icons = {
  // The clock before a time converted to the user's own time zone.
  'icon-time-blue.png': `<circle cx="24" cy="24" r="17" ${stroke(BLUE)}/><path d="M24 14v10l7 4" ${stroke(BLUE)}/>`,
  // Three dots: the card's menu.
  'icon-other.png': [14, 24, 34].map((x) => `<circle cx="${x}" cy="24" r="3.6" fill="${GREY}"/>`).join(''),
  // An arrow leaving a tray: the detail page's share button.
  'icon-share.png': `<path d="M24 29V9M16 16l8-8 8 8" ${stroke(ACCENT)}/><path d="M12 24v12a4 4 0 0 0 4 4h16a4 4 0 0 0 4-4V24" ${stroke(ACCENT)}/>`,
  // A calendar with a tick: the detail page's sync button.
  'icon-calendar-sync.png': `<rect x="9" y="11" width="30" height="28" rx="5" ${stroke(INK, 3.2)}/><path d="M9 19h30M17 7v7M31 7v7" ${stroke(INK, 3.2)}/><path d="M18 29l4 4 8-8" ${stroke(INK, 3.2)}/>`,
};

await mkdir(root, { recursive: true });
for (const [name, body] of Object.entries(icons)) {
  const png = await sharp(Buffer.from(svg(body)))
    .png()
    .toBuffer();
  await writeFile(join(root, name), png);
  console.log('wrote', name);
}
