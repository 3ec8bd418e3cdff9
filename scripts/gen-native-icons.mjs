// Draws the launcher icons and splash screens of the Android and iOS projects from the app's logo, in
// place of the pictures the project generator puts there. Run: node scripts/gen-native-icons.mjs
import { readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const app = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
const svg = await readFile(join(app, 'public', 'static', 'images', 'logo-2.svg'));
const WHITE = { r: 255, g: 255, b: 255, alpha: 1 };

const logo = (size) =>
  sharp(svg, { density: 72 * Math.max(1, size / 200) })
    .resize(size, size)
    .png()
    .toBuffer();

/** The logo centred on a white canvas, `share` of its shorter side wide. */
async function onCanvas(width, height, share) {
  const side = Math.round(Math.min(width, height) * share);
  return sharp({ create: { width, height, channels: 4, background: WHITE } })
    .composite([{ input: await logo(side), gravity: 'centre' }])
    .flatten({ background: WHITE })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

const res = join(app, 'android', 'app', 'src', 'main', 'res');
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [d, k] of Object.entries(densities)) {
  const icon = Math.round(48 * k);
  await writeFile(join(res, `mipmap-${d}`, 'ic_launcher.png'), await onCanvas(icon, icon, 1));
  const circle = Buffer.from(
    `<svg width="${icon}" height="${icon}"><circle cx="${icon / 2}" cy="${icon / 2}" r="${icon / 2}"/></svg>`,
  );
  await writeFile(
    join(res, `mipmap-${d}`, 'ic_launcher_round.png'),
    await sharp(await onCanvas(icon, icon, 0.8))
      .composite([{ input: circle, blend: 'dest-in' }])
      .png({ compressionLevel: 9 })
      .toBuffer(),
  );
  // Adaptive icons: a 108 dp layer whose inner 66 dp always shows.
  const layer = Math.round(108 * k);
  await writeFile(
    join(res, `mipmap-${d}`, 'ic_launcher_foreground.png'),
    await sharp({
      create: { width: layer, height: layer, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    })
      .composite([{ input: await logo(Math.round(66 * k)), gravity: 'centre' }])
      .png({ compressionLevel: 9 })
      .toBuffer(),
  );
}
const splash = {
  drawable: [480, 320],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
};
for (const [dir, [w, h]] of Object.entries(splash))
  await writeFile(join(res, dir, 'splash.png'), await onCanvas(w, h, 0.3));
// The generator's vector versions of its own logo; the icons above replace them.
await rm(join(res, 'drawable-v24', 'ic_launcher_foreground.xml'), { force: true });
await rm(join(res, 'drawable', 'ic_launcher_background.xml'), { force: true });

const assets = join(app, 'ios', 'App', 'App', 'Assets.xcassets');
// iOS wants an opaque 1024 px icon; it rounds the corners itself.
await writeFile(join(assets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), await onCanvas(1024, 1024, 1));
const iosSplash = await onCanvas(2732, 2732, 0.18);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
  await writeFile(join(assets, 'Splash.imageset', name), iosSplash);
