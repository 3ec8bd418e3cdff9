// Draws the schedule pieces' icons (weather kinds, share targets, origins, card rows) as SVG and writes
// them as PNG under app/public/static/images/icon/. Run: node scripts/gen-icons.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * The path starts from this module's own URL, so the icons land in the same folder whatever
 * directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'public', 'static', 'images', 'icon');
/**
 * Output width and height in pixels. The drawings use a 48-unit view, so one unit becomes two
 * pixels.
 */
const SIZE = 96;

/**
 * Shape coordinates are in view units, not pixels, so changing SIZE rescales the finished picture
 * without touching any path.
 */
const svg = (body, view = 48) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${view} ${view}">${body}</svg>`;

// ---- weather -------------------------------------------------------------------------------------

const cloud = (fill) =>
  `<path d="M14 30a8 8 0 0 1 1.2-15.9A10 10 0 0 1 34 16.5 7 7 0 0 1 35 30z" fill="${fill}"/>`;

/**
 * Each drop is a short slanted stroke that ends 2.5 units left of its start and 6 below it. The
 * odd index starts 2 units lower, so three drops begin at y 34, 36 and 34, under the cloud's base
 * at y 30.
 */
const drops = (color, n) => {
  // Only 2 gives the two-column layout; every other count falls through to three columns.
  const xs = n === 2 ? [19, 29] : [15, 24, 33];
  return xs
    .map(
      (x, i) =>
        `<path d="M${x} ${34 + (i % 2) * 2}l-2.5 6" stroke="${color}" stroke-width="2.6" stroke-linecap="round"/>`,
    )
    .join('');
};

/**
 * A flake is three strokes crossing at one centre. The slanted ones run 3 across and 5.2 down,
 * which is about 60 degrees and length 6, so they match the horizontal stroke and form an even
 * six-pointed star.
 */
const flakes = (color, n) => {
  const xs = n === 2 ? [19, 29] : [14, 24, 34];
  return xs
    .map((x, i) => {
      // The middle flake of three sits lower: the centres are at y 38, 41 and 38.
      const y = 38 + (i % 2) * 3;
      return `<g stroke="${color}" stroke-width="1.8" stroke-linecap="round">
        <path d="M${x - 3} ${y}h6"/><path d="M${x - 1.5} ${y - 2.6}l3 5.2"/><path d="M${x + 1.5} ${y - 2.6}l-3 5.2"/></g>`;
    })
    .join('');
};

/**
 * The bolt hangs from y 31 to y 46, directly below the cloud, and overlaps the columns that
 * drops() uses for two drops.
 */
const bolt = (color) => `<path d="M25 31l-5 8h4l-2 7 7-10h-4l2-5z" fill="${color}"/>`;

/**
 * Eight rays stand 45 degrees apart, running from radius 13.5 to 18.5 around a disc of radius 9,
 * which leaves a gap between them. Ray 0 goes from 37.50 24.00 to 42.50 24.00. Rounding to two
 * decimals keeps floating-point noise out of the path.
 */
const sun = `<circle cx="24" cy="24" r="9" fill="#FBBF24"/>
  <g stroke="#FBBF24" stroke-width="3" stroke-linecap="round">
  ${Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const p = (r) => `${(24 + r * Math.cos(a)).toFixed(2)} ${(24 + r * Math.sin(a)).toFixed(2)}`;
    return `<path d="M${p(13.5)}L${p(18.5)}"/>`;
  }).join('')}</g>`;

// Tornado / sandstorm / hail: swirling bands over a dark cloud.
const severe = `${cloud('#A78BFA')}
  <g stroke="#F59E0B" stroke-width="2.6" stroke-linecap="round" fill="none">
  <path d="M13 35h20"/><path d="M16 39.5h15"/><path d="M20 44h8"/></g>`;

/**
 * Keys are file names inside the weather subfolder. The parts are joined in paint order, so drops
 * lie over the bolt where the two meet.
 */
const weather = {
  'sunny.png': sun,
  'other.png': severe,
  // -1: full colour for dark cards and headers; -2: the other tone used in calendar cells.
  'heavyRain-1.png': cloud('#93C5FD') + drops('#3B82F6', 3),
  'heavyRain-2.png': cloud('#FFFFFF') + drops('#FFFFFF', 3),
  'smallRain-1.png': cloud('#BFDBFE') + drops('#60A5FA', 2),
  'smallRain-2.png': cloud('#FFFFFF') + drops('#FFFFFF', 2),
  'heavySnow-1.png': cloud('#E0F2FE') + flakes('#7DD3FC', 3),
  'heavySnow-2.png': cloud('#9CA3AF') + flakes('#D1D5DB', 3),
  'smallSnow-1.png': cloud('#E0F2FE') + flakes('#BAE6FD', 2),
  'smallSnow-2.png': cloud('#9CA3AF') + flakes('#D1D5DB', 2),
  'rainOther-1.png': cloud('#C4B5FD') + bolt('#FACC15') + drops('#60A5FA', 2),
  'rainOther-2.png': cloud('#9CA3AF') + bolt('#FDE68A') + drops('#D1D5DB', 2),
};

// ---- share targets (own simple drawings, no brand artwork) ---------------------------------------

const tile = (fill) => `<rect x="2" y="2" width="44" height="44" rx="12" fill="${fill}"/>`;

/**
 * Later shapes cover earlier ones, so each tile comes first. In the petal icon one upright ellipse
 * is turned about the centre in steps of 60 degrees, which spreads six colours over the full
 * circle; another number of colours needs another step.
 */
const share = {
  // a notebook
  'icon-share-1.png': `${tile('#F43F5E')}<rect x="14" y="11" width="20" height="26" rx="3" fill="#fff"/>
    <g stroke="#F43F5E" stroke-width="2" stroke-linecap="round"><path d="M18 18h12"/><path d="M18 23h12"/><path d="M18 28h8"/></g>`,
  // a ring of petals: moments
  'icon-share-2.png': `${tile('#FFFFFF')}${['#F87171', '#FBBF24', '#34D399', '#60A5FA', '#A78BFA', '#F472B6']
    .map(
      (c, i) =>
        `<ellipse cx="24" cy="14.5" rx="4.5" ry="8" fill="${c}" transform="rotate(${i * 60} 24 24)" opacity="0.9"/>`,
    )
    .join('')}<circle cx="24" cy="24" r="4" fill="#fff"/>`,
  // two speech bubbles: friends
  'icon-share-3.png': `${tile('#22C55E')}<ellipse cx="20" cy="21" rx="10" ry="8" fill="#fff"/>
    <path d="M14 27l-2 5 6-3z" fill="#fff"/><ellipse cx="30" cy="28" rx="8" ry="6.5" fill="#DCFCE7"/>
    <path d="M35 33l2 4-5-2z" fill="#DCFCE7"/><circle cx="17" cy="20" r="1.4" fill="#22C55E"/><circle cx="23" cy="20" r="1.4" fill="#22C55E"/>`,
  // a lower-case f drawn with strokes
  'icon-share-4.png': `<circle cx="24" cy="24" r="22" fill="#2563EB"/>
    <path d="M27 40V22a5 5 0 0 1 5-5h2M21 27h12" stroke="#fff" stroke-width="4.5" fill="none" stroke-linecap="round"/>`,
  // a crossed pair of strokes
  'icon-share-5.png': `${tile('#111827')}<g stroke="#fff" stroke-width="4" stroke-linecap="round">
    <path d="M15 14l18 20"/><path d="M33 14L15 34"/></g>`,
};

// ---- origins and card rows -------------------------------------------------------------------------

const star = (fill, cx = 24, cy = 24, r = 17) => {
  // Ten corners, 36 degrees apart, alternate between the outer and inner radius and give a
  // five-pointed star.
  const pts = Array.from({ length: 10 }, (_, i) => {
    // SVG's y axis points down, so starting at minus 90 degrees puts the first tip at the top.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // Odd corners are the notches. With the default radius 17 they lie at 7.65, so the outline
    // starts 24.00,7.00 and then 28.50,17.81.
    const rr = i % 2 ? r * 0.45 : r;
    return `${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`;
  });
  return `<polygon points="${pts.join(' ')}" fill="${fill}" stroke-linejoin="round"/>`;
};

/**
 * A badge of radius 8 with a white cross centred on it. Centres of 36 or 37 keep its edge within
 * the 48-unit view.
 */
const plus = (cx, cy, color) =>
  `<circle cx="${cx}" cy="${cy}" r="8" fill="${color}"/><g stroke="#fff" stroke-width="2.4" stroke-linecap="round">
  <path d="M${cx - 4} ${cy}h8"/><path d="M${cx} ${cy - 4}v8"/></g>`;

const grey = '#9CA3AF';

/**
 * These go straight into the icon folder, beside the share icons, so a name used in both tables
 * would write the same file twice. The badges come last in their strings to stay on top of the
 * shape they mark.
 */
const rows = {
  // an artist's published schedule
  'icon-star-other-schedule.png': star('#F0ABFC'),
  // a schedule added by following or subscribing
  'icon-star-add-schedule.png': star('#C6787E', 22, 24, 17) + plus(37, 36, '#EC4899'),
  // the user's own schedule: a small calendar page with a pen mark
  'icon-my-add-schedule.png': `<rect x="8" y="10" width="28" height="28" rx="5" fill="#60A5FA"/>
    <rect x="8" y="10" width="28" height="8" rx="4" fill="#3B82F6"/>
    <g stroke="#fff" stroke-width="2.4" stroke-linecap="round"><path d="M14 25h12"/><path d="M14 31h8"/></g>
    ${plus(36, 36, '#EC4899')}`,
  'icon-time.png': `<circle cx="24" cy="24" r="17" fill="none" stroke="${grey}" stroke-width="3.5"/>
    <path d="M24 14v11l7 4" stroke="${grey}" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  'icon-address.png': `<path d="M24 44s-14-13-14-24a14 14 0 0 1 28 0c0 11-14 24-14 24z" fill="none" stroke="${grey}" stroke-width="3.5" stroke-linejoin="round"/>
    <circle cx="24" cy="20" r="5" fill="${grey}"/>`,
  'icon-subscription.png': `<circle cx="24" cy="16" r="8" fill="none" stroke="${grey}" stroke-width="3.5"/>
    <path d="M9 42a15 15 0 0 1 30 0" fill="none" stroke="${grey}" stroke-width="3.5" stroke-linecap="round"/>`,
};

/**
 * Takes the inner shapes only and wraps them with svg(). Many calls run at the same time; the
 * recursive mkdir accepts a folder that another call has already made.
 */
async function write(path, body) {
  await mkdir(dirname(path), { recursive: true });
  // The text has to be a Buffer, because sharp reads a plain string as a file path.
  const png = await sharp(Buffer.from(svg(body)))
    .png({ compressionLevel: 9 })
    .toBuffer();
  await writeFile(path, png);
  return path;
}

/**
 * Calling write() starts the work at once, so every icon is already under way when this list is
 * complete.
 */
const jobs = [
  ...Object.entries(weather).map(([name, body]) => write(join(root, 'weather', name), body)),
  ...Object.entries(share).map(([name, body]) => write(join(root, name), body)),
  ...Object.entries(rows).map(([name, body]) => write(join(root, name), body)),
];
/**
 * The first failure rejects here and stops the script before the count is printed, though some
 * icons may already be on disk.
 */
const written = await Promise.all(jobs);
console.log(`wrote ${written.length} icons`);
