// Draws the app's two default pictures and writes them under app/public/static/images/:
// avatar.jpg (the stand-in for any missing artist or schedule picture) and default-avatar.png (a user
// without a profile picture). Run: node scripts/gen-static.mjs
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'public', 'static', 'images');

// Soft pink-to-lilac field with a sparkle: reads as "no picture yet" at any crop, square or tall.
const placeholder = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#f6d5dc"/>
      <stop offset="1" stop-color="#d9d2f0"/>
    </linearGradient>
  </defs>
  <rect width="400" height="400" fill="url(#g)"/>
  <path d="M200 120 C 210 180 220 190 280 200 C 220 210 210 220 200 280 C 190 220 180 210 120 200 C 180 190 190 180 200 120 Z"
        fill="#ffffff" fill-opacity="0.85"/>
  <circle cx="286" cy="126" r="10" fill="#ffffff" fill-opacity="0.7"/>
  <circle cx="118" cy="292" r="7" fill="#ffffff" fill-opacity="0.6"/>
</svg>`;

// A head-and-shoulders outline on a light grey disc.
const defaultAvatar = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs><clipPath id="c"><circle cx="128" cy="128" r="128"/></clipPath></defs>
  <g clip-path="url(#c)">
    <rect width="256" height="256" fill="#e7e5ee"/>
    <circle cx="128" cy="100" r="46" fill="#b9b4c9"/>
    <ellipse cx="128" cy="238" rx="86" ry="72" fill="#b9b4c9"/>
  </g>
</svg>`;

await mkdir(out, { recursive: true });
await sharp(Buffer.from(placeholder)).jpeg({ quality: 85 }).toFile(join(out, 'avatar.jpg'));
await sharp(Buffer.from(defaultAvatar)).png({ compressionLevel: 9 }).toFile(join(out, 'default-avatar.png'));
console.log('wrote avatar.jpg and default-avatar.png');
