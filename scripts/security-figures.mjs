#!/usr/bin/env node
// Measures the server as an attacker on this machine would probe it, against a freshly seeded server of
// its own (database and media in a temporary folder). Prints: guesses checked of 200 sent at once, wrong
// guesses checked against one account within PROBE_SECONDS (60 by default) from ever new client
// addresses, disk written by 300 requests for invented pictures, peak memory of 64 concurrent uploads and
// resizes of the largest accepted picture, sign-in time for known and unknown addresses, and the headers.
//   node scripts/security-figures.mjs [--server path/to/main.ts]
// The server trusts X-Forwarded-For from loopback here (TRUST_PROXY), so that one machine can play many
// clients; every request still goes to loopback only.
import { spawn } from 'node:child_process';
import { createCipheriv, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './free-port.mjs';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const arg = process.argv.indexOf('--server');
const mainTs = arg > 0 ? path.resolve(process.argv[arg + 1]) : path.join(root, 'server/src/main.ts');
const SECONDS = Number(process.env.PROBE_SECONDS ?? 60);
const KEY = 'vellora-lite-key';
const BASIC = `Basic ${Buffer.from('vellora-app:vellora-dev-secret').toString('base64')}`;
const DEMO = 'demo@vellora.app';

function encrypt(text) {
  const k = Buffer.from(KEY, 'utf8');
  const c = createCipheriv('aes-128-cfb', k, k);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

let clientNo = 0;
/** A new client address for each call: 10.x.y.z, as seen through the trusted proxy. */
const newClient = () => {
  const n = ++clientNo;
  return `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
};

function bytesUnder(dir) {
  let total = 0;
  for (const e of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (e.isFile()) total += statSync(path.join(e.parentPath ?? e.path, e.name)).size;
  }
  return total;
}

function rssOf(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)[1]) * 1024;
}

/** Peak resident memory of the server while `work` runs, sampled every 5 ms. */
async function peakDuring(pid, work) {
  const before = rssOf(pid);
  let peak = before;
  const timer = setInterval(() => {
    peak = Math.max(peak, rssOf(pid));
  }, 5);
  try {
    await work();
  } finally {
    clearInterval(timer);
  }
  return { before, peak };
}

const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;
const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'vellora-probe-'));
const child = spawn(process.execPath, ['--import', 'tsx', mainTs, '--port', String(port)], {
  cwd: root,
  env: { ...process.env, LOG_REQUESTS: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, TRUST_PROXY: '127.0.0.1' },
  stdio: ['ignore', 'ignore', 'inherit'],
});

async function waitHealthy() {
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error('server exited before it was ready');
    try {
      if ((await fetch(`${base}/app/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('server did not become healthy');
}

function signIn(email, password, client = newClient()) {
  return fetch(`${base}/auth/oauth2/token`, {
    method: 'POST',
    headers: {
      authorization: BASIC,
      'content-type': 'application/x-www-form-urlencoded',
      'x-forwarded-for': client,
    },
    body: new URLSearchParams({ username: email, password: encrypt(password), grant_type: 'password' }),
  }).then(async (r) => ({ status: r.status, body: await r.json().catch(() => ({})) }));
}

const checked = (answers) =>
  answers.filter((a) => a.body.msg === '用户名或密码错误' || a.status === 200).length;

/** An account of its own through the mailed-code steps. */
async function registerAccount(email, password) {
  const client = newClient();
  const headers = { 'x-forwarded-for': client };
  await fetch(`${base}/app/email/register?toEmail=${email}`, { headers });
  const mail = await (await fetch(`${base}/dev/mail/latest?email=${email}`)).json();
  await fetch(`${base}/app/user/checkEmail?email=${email}&code=${mail.data.code}`, { headers });
  await fetch(`${base}/app/user/register`, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/json' },
    body: JSON.stringify({ username: email, password, nickname: 'Probe' }),
  });
}

try {
  await waitHealthy();
  const figures = [];

  // 1. 200 guesses at once against a fresh account, the right one among them, from one client.
  await registerAccount('race@probe.test', 'Right0ne!');
  const race = await Promise.all(
    Array.from({ length: 200 }, (_, i) =>
      signIn('race@probe.test', i === 150 ? 'Right0ne!' : `Wrong${i}x!`, '10.250.0.1'),
    ),
  );
  figures.push([
    'concurrent guesses checked before lock (200 sent from one client)',
    `${checked(race)} checked, ${race.filter((a) => a.status === 429).length} answered 429, right password ${race[150].status === 200 ? 'accepted' : 'refused'}`,
  ]);
  const raceSpread = await (async () => {
    await registerAccount('race2@probe.test', 'Right0ne!');
    return Promise.all(Array.from({ length: 200 }, (_, i) => signIn('race2@probe.test', `Wrong${i}x!`)));
  })();
  figures.push([
    'concurrent guesses checked before lock (200 sent from 200 clients)',
    `${checked(raceSpread)} checked`,
  ]);

  // 2. Wrong guesses checked against one account within the window, each from a new client.
  await registerAccount('target@probe.test', 'Right0ne!');
  const until = Date.now() + SECONDS * 1000;
  let sent = 0;
  let wrongChecked = 0;
  await Promise.all(
    Array.from({ length: 16 }, async () => {
      while (Date.now() < until) {
        const a = await signIn('target@probe.test', `Guess${sent++}x!`);
        if (a.body.msg === '用户名或密码错误') wrongChecked++;
      }
    }),
  );
  figures.push([
    `guesses checked against one account in ${SECONDS} s (16 at a time, each from a new client)`,
    `${wrongChecked} of ${sent} sent (${((wrongChecked * 60) / SECONDS).toFixed(1)} a minute)`,
  ]);

  // 3. Disk written by 300 requests for invented demo pictures, in the sizes the app asks for.
  const media = path.join(dataDir, 'media');
  const diskBefore = bytesUnder(media);
  const statuses = new Map();
  for (let i = 0; i < 300; i++) {
    const kind = ['artists', 'posters', 'ads', 'banners'][i % 4];
    const res = await fetch(
      `${base}/media/demo/${kind}/x${i}-invented-${i}.png?x-oss-process=image/resize,w_200,h_268`,
    );
    statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
    await res.arrayBuffer();
  }
  figures.push([
    'disk written by 300 requests for invented pictures',
    `${bytesUnder(media) - diskBefore} bytes (answers ${[...statuses].map(([s, n]) => `${n}× ${s}`).join(', ')})`,
  ]);

  // 4. The largest accepted picture: 24 megapixels (6000 × 4000) in under 1 MB of JPEG.
  const token = (await signIn(DEMO, 'Demo1234')).body.access_token;
  const width = 6000;
  const height = 4000;
  const gradient = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs><linearGradient id="g"><stop offset="0" stop-color="#f09"/><stop offset="1" stop-color="#09f"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/></svg>`,
  );
  const largest = await sharp(gradient, { limitInputPixels: false }).jpeg({ quality: 60 }).toBuffer();
  const uploadOnce = async () => {
    const form = new FormData();
    form.append('file', new Blob([largest], { type: 'image/jpeg' }), 'big.jpg');
    const res = await fetch(`${base}/app/sys/image/images`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    return res.json();
  };
  const tooLarge = await sharp(gradient, { limitInputPixels: false })
    .resize(6200, 4134)
    .jpeg({ quality: 60 })
    .toBuffer();
  const tooLargeForm = new FormData();
  tooLargeForm.append('file', new Blob([tooLarge], { type: 'image/jpeg' }), 'bigger.jpg');
  const tooLargeAnswer = await (
    await fetch(`${base}/app/sys/image/images`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: tooLargeForm,
    })
  ).json();
  const first = await uploadOnce();
  if (first.code !== 0) throw new Error(`upload refused: ${first.msg}`);
  const stored = await sharp(
    Buffer.from(await (await fetch(`${base}/media/${first.data.url}`)).arrayBuffer()),
  ).metadata();
  figures.push([
    'largest accepted picture',
    `${width} × ${height} JPEG, ${(largest.length / 1024).toFixed(0)} kB, stored as ${stored.width} × ${stored.height}; 6200 × 4134 (${(tooLarge.length / 1024).toFixed(0)} kB) answers "${tooLargeAnswer.msg}"`,
  ]);
  // Sides no page asks for, so that every one is drawn and none is kept.
  const resizes = await peakDuring(child.pid, () =>
    Promise.all(
      Array.from({ length: 64 }, (_, i) =>
        fetch(`${base}/media/${first.data.url}?x-oss-process=image/resize,w_${1001 + i}`).then((r) =>
          r.arrayBuffer(),
        ),
      ),
    ),
  );
  figures.push([
    'peak memory of 64 concurrent resizes of it',
    `${mb(resizes.peak)} (${mb(resizes.before)} before)`,
  ]);
  const uploads = await peakDuring(child.pid, () => Promise.all(Array.from({ length: 64 }, uploadOnce)));
  figures.push([
    'peak memory of 64 concurrent uploads of it',
    `${mb(uploads.peak)} (${mb(uploads.before)} before)`,
  ]);

  // 5. Time of a wrong password for a known and an unknown address, each from a new client.
  const known = [];
  const unknown = [];
  const accounts = ['time1@probe.test', 'time2@probe.test', 'time3@probe.test'];
  for (const a of accounts) await registerAccount(a, 'Right0ne!');
  for (let i = 0; i < 27; i++) {
    let t0 = performance.now();
    await signIn(accounts[i % 3], `Wrong${i}x!`);
    known.push(performance.now() - t0);
    t0 = performance.now();
    await signIn(`nobody-${randomBytes(4).toString('hex')}@probe.test`, `Wrong${i}x!`);
    unknown.push(performance.now() - t0);
  }
  figures.push([
    'sign-in time, known vs unknown address (median of 27)',
    `${median(known).toFixed(1)} ms vs ${median(unknown).toFixed(1)} ms`,
  ]);

  for (const [what, value] of figures) console.log(`${what}: ${value}`);

  // 6. Headers of the app, a promo page and a picture.
  for (const url of ['/', '/promo/1', '/media/demo/artists/a1-ly.png']) {
    const res = await fetch(base + url);
    console.log(`\nheaders of GET ${url} (${res.status}):`);
    for (const [k, v] of res.headers) {
      if (!/^(date|connection|keep-alive|content-length|etag|last-modified|accept-ranges)$/.test(k))
        console.log(`  ${k}: ${v}`);
    }
  }
} finally {
  child.kill('SIGTERM');
  await new Promise((r) => child.once('exit', r));
  rmSync(dataDir, { recursive: true, force: true });
}
