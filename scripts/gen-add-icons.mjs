// Draws the add page's picture tile icon (a plus in a soft rounded square) as SVG and writes it as PNG
// under app/public/static/images/icon/. Run: node scripts/gen-add-icons.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'public', 'static', 'images', 'icon');
const SIZE = 192;
const ACCENT = '#C6787E';

const icons = {
  'icon-add-2.png': `<rect x="2" y="2" width="44" height="44" rx="8" fill="#F7F1F3" stroke="${ACCENT}" stroke-width="1.2" stroke-dasharray="3 2.4"/>
    <path d="M24 15v18M15 24h18" fill="none" stroke="${ACCENT}" stroke-width="3" stroke-linecap="round"/>`,
};

await mkdir(root, { recursive: true });
for (const [name, body] of Object.entries(icons)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 48 48">${body}</svg>`;
  await writeFile(join(root, name), await sharp(Buffer.from(svg)).png().toBuffer());
  console.log('wrote', name);
}
