// Demo pictures drawn by the project: gradients with initials or a short label, rendered by sharp.
// They are made on first request from their file name alone and kept in the media folder.
import sharp from 'sharp';

const PALETTES: [string, string][] = [
  ['#ff9a9e', '#a18cd1'],
  ['#fbc2eb', '#a6c1ee'],
  ['#84fab0', '#8fd3f4'],
  ['#f6d365', '#fda085'],
  ['#a1c4fd', '#c2e9fb'],
  ['#d4fc79', '#96e6a1'],
  ['#fccb90', '#d57eeb'],
  ['#e0c3fc', '#8ec5fc'],
  ['#f093fb', '#f5576c'],
  ['#4facfe', '#00f2fe'],
  ['#43e97b', '#38f9d7'],
  ['#fa709a', '#fee140'],
  ['#30cfd0', '#330867'],
  ['#667eea', '#764ba2'],
  ['#ff758c', '#ff7eb3'],
  ['#f77062', '#fe5196'],
];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function esc(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

interface Kind {
  w: number;
  h: number;
}
const KINDS: Record<string, Kind> = {
  artists: { w: 360, h: 360 },
  posters: { w: 600, h: 804 },
  ads: { w: 600, h: 800 },
  banners: { w: 750, h: 300 },
};

export const DEMO_PICTURE_RE = /^demo\/(artists|posters|ads|banners)\/([a-z0-9]+(?:-[a-z0-9]+)*)\.png$/;

/** The label drawn on a picture: the part of the name after the first dash, in capitals. */
function labelOf(name: string): string {
  const dash = name.indexOf('-');
  return dash < 0
    ? ''
    : name
        .slice(dash + 1)
        .replace(/-/g, ' ')
        .toUpperCase();
}

export function demoSvg(kindName: string, name: string): string {
  const kind = KINDS[kindName];
  const h = hash(`${kindName}/${name}`);
  const [c1, c2] = PALETTES[h % PALETTES.length];
  const label = esc(labelOf(name));
  const { w, h: ht } = kind;
  const circles = Array.from({ length: 5 }, (_, i) => {
    const r = ((h >>> (i * 3)) % 60) + 30;
    const x = ((h >>> (i * 5)) % w) | 0;
    const y = ((h >>> (i * 4 + 2)) % ht) | 0;
    return `<circle cx="${x}" cy="${y}" r="${(r * w) / 360}" fill="#fff" fill-opacity="0.16"/>`;
  }).join('');
  const fontSize =
    kindName === 'artists'
      ? 130
      : kindName === 'banners'
        ? 64
        : Math.min(96, 700 / Math.max(4, label.length));
  const text = label
    ? `<text x="50%" y="${kindName === 'posters' ? '62%' : '54%'}" text-anchor="middle" dominant-baseline="middle" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-weight="bold" font-size="${fontSize}" fill="#fff" fill-opacity="0.92">${label}</text>`
    : '';
  const deco =
    kindName === 'posters'
      ? `<rect x="40" y="40" width="${w - 80}" height="${ht - 80}" rx="28" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="6"/><path d="M${w / 2 - 60} ${ht * 0.3} l120 60 l-120 60 z" fill="#fff" fill-opacity="0.8"/>`
      : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${ht}" viewBox="0 0 ${w} ${ht}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/>${circles}${deco}${text}</svg>`;
}

/** PNG bytes of a demo picture path, or null when the path names none. */
export async function renderDemoPicture(relPath: string): Promise<Buffer | null> {
  const m = DEMO_PICTURE_RE.exec(relPath);
  if (!m) return null;
  return sharp(Buffer.from(demoSvg(m[1], m[2])))
    .png({ compressionLevel: 6 })
    .toBuffer();
}
