// Draws the app shell's pictures as SVG and writes them as PNG under app/public/static/: the six tab bar
// icons, the header's back arrow and the update prompt's background. Run: node scripts/gen-shell-icons.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Resolved from this module's location, so the working directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'public', 'static');

const INK = '#4F4A66';
/**
 * The idle and selected pictures of each tab are separate files, so a change of colour here shows
 * only after the script has run again.
 */
const IDLE = '#6B7280';
const ACCENT = '#C6787E';
const ACCENT_DEEP = '#A85B63';

/**
 * Returns attributes to be placed inside a tag, not an element. The width is in view units: the
 * default 3.2 becomes 9.6 pixels in a 144-pixel icon.
 */
const stroke = (color, width = 3.2) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * The view stays 48 by 48 whatever the size, so size only sets the sharpness: 144 gives three
 * pixels per unit, 96 gives two.
 */
const icon = (body, size = 144) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>`;

// ---- tab bar: an outline when idle, filled in the accent when selected -----------------------------

const house = {
  idle: `<path d="M7 21.5 24 8l17 13.5" ${stroke(IDLE)}/>
    <path d="M11.5 18.5V39a2 2 0 0 0 2 2H20V30h8v11h6.5a2 2 0 0 0 2-2V18.5" ${stroke(IDLE)}/>`,
  cur: `<path d="M24 6.5 5.6 21.1a1.6 1.6 0 0 0 2 2.5L10 21.7V39a3 3 0 0 0 3 3h7V31h8v11h7a3 3 0 0 0 3-3V21.7l2.4 1.9a1.6 1.6 0 0 0 2-2.5z" fill="${ACCENT}"/>
    <path d="M20.5 31h7v11h-7z" fill="#fff" opacity="0.9"/>`,
};

/**
 * Both states use the same path for the day marks, so these keep their place when the tab is
 * selected. In the filled one the order matters: body, darker top band, rings, then marks, each
 * painted over the last.
 */
const calendar = {
  idle: `<rect x="7" y="10" width="34" height="31" rx="5" ${stroke(IDLE)}/>
    <path d="M7 19h34M16 6v8M32 6v8" ${stroke(IDLE)}/>
    <path d="M15 27h4M22 27h4M29 27h4M15 34h4M22 34h4" ${stroke(IDLE, 3)}/>`,
  cur: `<rect x="6" y="9" width="36" height="33" rx="6" fill="${ACCENT}"/>
    <path d="M6 15a6 6 0 0 1 6-6h24a6 6 0 0 1 6 6v4H6z" fill="${ACCENT_DEEP}"/>
    <path d="M16 5.5v8M32 5.5v8" ${stroke(ACCENT_DEEP, 3.6)}/>
    <path d="M15 27h4M22 27h4M29 27h4M15 34h4M22 34h4" ${stroke('#fff', 3)}/>`,
};

/**
 * The small translucent circle comes last, as a highlight on the filled head.
 */
const person = {
  idle: `<circle cx="24" cy="16" r="8.5" ${stroke(IDLE)}/>
    <path d="M8.5 41c1.2-8.4 7.6-13 15.5-13s14.3 4.6 15.5 13" ${stroke(IDLE)}/>`,
  cur: `<circle cx="24" cy="16" r="9.5" fill="${ACCENT}"/>
    <path d="M7 40.5C8.4 31.3 15.3 26.5 24 26.5s15.6 4.8 17 14a2 2 0 0 1-2 2.3H9a2 2 0 0 1-2-2.3z" fill="${ACCENT}"/>
    <circle cx="20.5" cy="13.5" r="2.6" fill="#fff" opacity="0.55"/>`,
};

/**
 * Keys are the file names under tabbar, one idle and one Cur picture for each tab. The values are
 * bare shapes that still need icon() around them.
 */
const tabbar = {
  'home.png': house.idle,
  'homeCur.png': house.cur,
  'schedule.png': calendar.idle,
  'scheduleCur.png': calendar.cur,
  'account.png': person.idle,
  'accountCur.png': person.cur,
};

// ---- header back arrow ---------------------------------------------------------------------------

const back = `<path d="M29.5 9 15 24l14.5 15" ${stroke(INK, 4)}/>`;

// ---- update prompt background: a rocket over a rose sky, fading into the white card ----------------

const W = 600;
/**
 * W and H are drawing units; the picture is written at twice these numbers, 1200 by 1600 pixels.
 */
const H = 800;

/**
 * Position, radius and opacity all come from the index through remainders. Star 3, for example,
 * gets x 322, y 183, radius 1.65 and opacity 0.85.
 */
const stars = Array.from({ length: 22 }, (_, i) => {
  // Fixed pseudo-random spread, so every run writes the same picture.
  const x = (i * 97 + 31) % W;
  // The remainder keeps y between 24 and 273, in the upper part of the card.
  const y = 24 + ((i * 53) % 250);
  // none behind the title and the version text at the top left
  if (x < 290 && y > 40 && y < 200) return '';
  // Five possible radii, from 1.2 to 3 in steps of 0.45.
  const r = 1.2 + ((i * 7) % 5) * 0.45;
  return `<circle cx="${x}" cy="${y}" r="${r.toFixed(2)}" fill="#fff" opacity="${(0.45 + ((i * 13) % 5) * 0.1).toFixed(2)}"/>`;
}).join('');

/**
 * Four curves join the top, right, bottom and left tips, each at distance s from the centre. Their
 * control points lie only 0.18 s from the centre on each axis, which pulls the sides inward. With
 * 318, 60, 12 the top tip is at 318 48 and the right one at 330 60.
 */
const sparkle = (x, y, s) =>
  `<path d="M${x} ${y - s}q${s * 0.18} ${s * 0.82} ${s} ${s}q${-s * 0.82} ${s * 0.18} ${-s} ${s}q${-s * 0.18} ${-s * 0.82} ${-s} ${-s}q${s * 0.82} ${-s * 0.18} ${s} ${-s}z" fill="#fff"/>`;

/**
 * The rocket is drawn upright around its own origin. SVG applies the transforms from right to
 * left: shrink, tilt 38 degrees clockwise, then move to 448 168. Another order would also scale or
 * turn the offset.
 */
const rocket = `<g transform="translate(448 168) rotate(38) scale(0.92)">
    <path d="M0 -112c34 26 46 74 38 132H-38c-8-58 4-106 38-132z" fill="#fff"/>
    <path d="M0 -112c15 11 26 28 32 48H-32c6-20 17-37 32-48z" fill="#F3C9CC"/>
    <circle cx="0" cy="-20" r="17" fill="${ACCENT}"/>
    <circle cx="0" cy="-20" r="10" fill="#FCE7E9"/>
    <path d="M-38 -6-66 30l4 22 26-14zM38 -6l28 36-4 22-26-14z" fill="${ACCENT_DEEP}"/>
    <path d="M-20 20h40l-8 22h-24z" fill="#E7B3B8"/>
    <path d="M-14 44c0 26 14 50 14 50s14-24 14-50z" fill="#FDBA74"/>
    <path d="M-7 44c0 16 7 32 7 32s7-16 7-32z" fill="#FEF3C7"/>
  </g>`;

/**
 * Paint order sets the depth: white card, sky with its wavy lower edge, glow, stars, sparkles,
 * clouds and finally the rocket. The url() fills refer to the gradient ids in defs, so both must
 * be renamed together.
 */
const updateBg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W * 2}" height="${H * 2}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="#E7A0A6"/>
      <stop offset="0.55" stop-color="${ACCENT}"/>
      <stop offset="1" stop-color="#8E5A8F"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#fff" stop-opacity="0.5"/>
      <stop offset="1" stop-color="#fff" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="#fff"/>
  <path d="M0 0h${W}v300c-110 44-200 44-300 8S90 270 0 310z" fill="url(#sky)"/>
  <circle cx="448" cy="164" r="140" fill="url(#glow)"/>
  ${stars}
  ${sparkle(318, 60, 12)}${sparkle(560, 250, 9)}${sparkle(350, 232, 8)}
  <g fill="#fff" opacity="0.9">
    <ellipse cx="110" cy="276" rx="70" ry="24"/><ellipse cx="160" cy="262" rx="46" ry="30"/>
    <ellipse cx="492" cy="284" rx="80" ry="22"/><ellipse cx="446" cy="272" rx="42" ry="26"/>
  </g>
  ${rocket}
</svg>`;

/**
 * Expects a complete SVG document, so callers wrap bare shapes first. Missing folders are made,
 * and an existing picture is replaced.
 */
async function write(path, svgText) {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, await sharp(Buffer.from(svgText)).png({ compressionLevel: 9 }).toBuffer());
  return path;
}

/**
 * All eight pictures are drawn concurrently; one failure ends the script before the closing
 * message.
 */
const written = await Promise.all([
  ...Object.entries(tabbar).map(([name, body]) => write(join(root, 'tabbar', name), icon(body))),
  write(join(root, 'images', 'icon', 'icon-back.png'), icon(back, 96)),
  write(join(root, 'images', 'update', 'update-bg.png'), updateBg),
]);
console.log(`wrote ${written.length} pictures`);
