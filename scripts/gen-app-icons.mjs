// Draws the installable app's icons (192 and 512 px) from the app's logo: a full-bleed square, the mark
// kept inside the middle 80 % so that launchers may cut it to any shape. Run: node scripts/gen-app-icons.mjs
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const app = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
const logo = await readFile(join(app, 'public', 'static', 'images', 'logo-2.svg'), 'utf8');

const svg = logo
  .replace(/<rect [^>]*\/>/, '<rect width="200" height="200" fill="url(#bg)"/>')
  .replace(/(<path[\s\S]*<\/svg>)/, '<g transform="translate(100 100) scale(0.8) translate(-100 -100)">$1')
  .replace('</svg>', '</g></svg>');

const out = join(app, 'public', 'static', 'icons');
await mkdir(out, { recursive: true });
for (const size of [192, 512]) {
  await sharp(Buffer.from(svg))
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toFile(join(out, `app-${size}.png`));
}
