// Draws the browser tab icon from the app's logo and writes app/public/favicon.ico: one 32 by 32 PNG
// inside an ICO container. Run: node scripts/gen-favicon.mjs
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const app = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
const SIZE = 32;

const svg = await readFile(join(app, 'public', 'static', 'images', 'logo-2.svg'));
const png = await sharp(svg).resize(SIZE, SIZE).png({ compressionLevel: 9 }).toBuffer();

// ICO header (reserved 0, type 1 = icon, one image) and its directory entry pointing at the PNG.
const header = Buffer.alloc(6);
header.writeUInt16LE(0, 0);
header.writeUInt16LE(1, 2);
header.writeUInt16LE(1, 4);
const entry = Buffer.alloc(16);
entry.writeUInt8(SIZE, 0);
entry.writeUInt8(SIZE, 1);
entry.writeUInt8(0, 2); // no palette
entry.writeUInt8(0, 3);
entry.writeUInt16LE(1, 4); // colour planes
entry.writeUInt16LE(32, 6); // bits per pixel
entry.writeUInt32LE(png.length, 8);
entry.writeUInt32LE(header.length + entry.length, 12);

await writeFile(join(app, 'public', 'favicon.ico'), Buffer.concat([header, entry, png]));
