#!/usr/bin/env node
// Reports what the built app makes a browser download before the first page: every script and
// stylesheet that index.html loads (the entry and its modulepreload links), raw and gzipped, their
// total, and the largest chunks that are loaded later. Builds nothing: run `npm run build` first.
//
//   node scripts/bundle-size.mjs [--dist <dir>] [--top <n>] [--json]
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function parseArgs(argv) {
  const opts = { dist: path.join(root, 'app/dist'), top: 10, json: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--json') opts.json = true;
    else if (arg === '--dist' && argv[i + 1]) opts.dist = path.resolve(argv[++i]);
    else if (arg === '--top' && /^\d+$/.test(argv[i + 1] ?? '')) opts.top = Number(argv[++i]);
    else {
      console.error(`unknown or incomplete option: ${arg}`);
      console.error('usage: node scripts/bundle-size.mjs [--dist <dir>] [--top <n>] [--json]');
      process.exit(2);
    }
  }
  return opts;
}

const attr = (tag, name) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];

/** The scripts and stylesheets index.html loads by itself, in document order. */
function initialAssets(html) {
  const found = [];
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    if (/^<script/i.test(tag)) {
      const src = attr(tag, 'src');
      if (src) found.push({ kind: 'script', href: src });
      continue;
    }
    const rel = (attr(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const href = attr(tag, 'href');
    if (!href) continue;
    if (rel.includes('modulepreload')) found.push({ kind: 'preload', href });
    else if (rel.includes('stylesheet')) found.push({ kind: 'style', href });
  }
  return found;
}

function sizes(file) {
  const body = readFileSync(file);
  return { raw: body.length, gzip: gzipSync(body).length };
}

// Addresses in index.html are relative to it (the build's base is './'); an absolute one is taken
// from the dist root. Anything on another host is not part of the build and is left out.
function localFile(dist, href) {
  if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(href)) return null;
  const clean = decodeURIComponent(href.split(/[?#]/)[0]).replace(/^\.?\//, '');
  const file = path.resolve(dist, clean);
  return file.startsWith(dist + path.sep) ? file : null;
}

function listFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) out.push(...listFiles(file));
    else out.push(file);
  }
  return out;
}

// Thousands, as the build tool reports them, so the two figures can be compared.
const kb = (n) => `${(n / 1000).toFixed(2)} kB`;

function table(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  return rows
    .map((r) => r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '))
    .join('\n');
}

function main() {
  const opts = parseArgs(process.argv.slice(2));
  const indexFile = path.join(opts.dist, 'index.html');
  let html;
  try {
    html = readFileSync(indexFile, 'utf8');
  } catch {
    console.error(
      `no ${path.relative(process.cwd(), indexFile) || indexFile}: build the app first (npm run build)`,
    );
    process.exit(1);
  }

  const seen = new Set();
  const initial = [];
  for (const asset of initialAssets(html)) {
    const file = localFile(opts.dist, asset.href);
    if (!file || seen.has(file)) continue;
    seen.add(file);
    initial.push({ ...asset, file: path.relative(opts.dist, file), ...sizes(file) });
  }
  const total = initial.reduce((sum, a) => ({ raw: sum.raw + a.raw, gzip: sum.gzip + a.gzip }), {
    raw: 0,
    gzip: 0,
  });

  const assetsDir = path.join(opts.dist, 'assets');
  const lazy = listFiles(assetsDir)
    .filter((f) => /\.(m?js|css)$/.test(f) && !seen.has(f))
    .map((f) => ({ file: path.relative(opts.dist, f), ...sizes(f) }))
    .sort((a, b) => b.gzip - a.gzip);

  if (opts.json) {
    console.log(
      JSON.stringify({ initial, total, lazy: lazy.slice(0, opts.top), lazyCount: lazy.length }, null, 2),
    );
    return;
  }

  console.log('Loaded by index.html before the first page:');
  console.log(
    table([
      ['file', 'kind', 'raw', 'gzip'],
      ...initial.map((a) => [a.file, a.kind, kb(a.raw), kb(a.gzip)]),
      ['total', '', kb(total.raw), kb(total.gzip)],
    ]),
  );
  const scripts = initial.filter((a) => a.kind !== 'style');
  const js = scripts.reduce((sum, a) => sum + a.gzip, 0);
  console.log(`initial JavaScript: ${kb(js)} gzipped in ${scripts.length} file(s)`);
  console.log('');
  console.log(`Largest of ${lazy.length} chunks loaded later:`);
  console.log(
    table([['file', 'raw', 'gzip'], ...lazy.slice(0, opts.top).map((a) => [a.file, kb(a.raw), kb(a.gzip)])]),
  );
}

main();
