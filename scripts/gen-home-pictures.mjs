// Draws the Home tab's pictures (the default picture, the add tile, the refresh and down icons, the popup
// close button, the search fields' clear icon) as SVG and writes them under app/public/static/images/. Run: node scripts/gen-home-pictures.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const images = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'public', 'static', 'images');

const icon = (body, size = 96, view = 48) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${view} ${view}">${body}</svg>`;

const pink = '#C6787E';
const grey = '#9CA3AF';

// The default picture stands in for any missing avatar or schedule picture: a soft gradient with a
// generic head-and-shoulders shape, readable both as a round avatar and as a tall card picture.
const avatar = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FDE2F3"/><stop offset="1" stop-color="#E0E7FF"/>
    </linearGradient>
  </defs>
  <rect width="400" height="400" fill="url(#bg)"/>
  <circle cx="200" cy="160" r="66" fill="#FFFFFF" fill-opacity="0.9"/>
  <path d="M80 370c0-70 54-122 120-122s120 52 120 122z" fill="#FFFFFF" fill-opacity="0.9"/>
  <circle cx="200" cy="160" r="66" fill="none" stroke="#F0ABFC" stroke-opacity="0.6" stroke-width="4"/>
</svg>`;

const files = {
  'icon/icon-add.png':
    icon(`<circle cx="24" cy="24" r="21" fill="#FFF1F7" stroke="${pink}" stroke-width="2.4" stroke-dasharray="5 3.2"/>
    <path d="M24 15v18M15 24h18" stroke="${pink}" stroke-width="3.4" stroke-linecap="round"/>`),
  'icon/icon-reset.png':
    icon(`<g fill="none" stroke="${pink}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M38 20a15 15 0 0 0-27-5"/><path d="M10 8v8h8"/>
    <path d="M10 28a15 15 0 0 0 27 5"/><path d="M38 40v-8h-8"/></g>`),
  'icon/icon-down-gray.png': icon(
    `<path d="M13 19l11 11 11-11" fill="none" stroke="${grey}" stroke-width="3.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'icon/icon-close-2.png':
    icon(`<circle cx="24" cy="24" r="21" fill="rgba(0,0,0,0.25)" stroke="#FFFFFF" stroke-width="2.6"/>
    <path d="M17 17l14 14M31 17L17 31" stroke="#FFFFFF" stroke-width="3.2" stroke-linecap="round"/>`),
  // The clear icon of the search fields: a grey disc with a white cross.
  'icon/icon-close.png': icon(`<circle cx="24" cy="24" r="20" fill="${grey}"/>
    <path d="M17.5 17.5l13 13M30.5 17.5l-13 13" stroke="#FFFFFF" stroke-width="3.6" stroke-linecap="round"/>`),
};

for (const [name, svg] of Object.entries(files)) {
  const path = join(images, name);
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer());
}
await writeFile(
  join(images, 'avatar.jpg'),
  await sharp(Buffer.from(avatar)).jpeg({ quality: 86 }).toBuffer(),
);
console.log('home pictures written');
