#!/usr/bin/env node
// Load test of the reference server on loopback: starts a freshly seeded server (database file in a
// temporary folder, BENCH_WORKERS processes, 4 by default), signs in the demo account, and measures one
// public list, one signed-in list and the per-day counts with autocannon after a short warm-up.
import { spawn } from 'node:child_process';
import { createCipheriv } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './free-port.mjs';
import autocannon from 'autocannon';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);

async function waitHealthy(base, child) {
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) throw new Error('server exited before it was ready');
    try {
      const res = await fetch(`${base}/app/health`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('server did not become healthy');
}

function encrypt(text, key) {
  const k = Buffer.from(key, 'utf8');
  const c = createCipheriv('aes-128-cfb', k, k);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

function run(title, url, headers = {}, duration = SECONDS) {
  return new Promise((resolve, reject) => {
    autocannon({ url, connections: CONNECTIONS, duration, headers }, (err, result) => {
      if (err) return reject(err);
      resolve({
        title,
        p50: result.latency.p50,
        p99: result.latency.p99,
        rps: Math.round(result.requests.average),
        non2xx: result.non2xx,
        errors: result.errors,
      });
    });
  });
}

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'vellora-bench-'));
const child = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(root, 'server/src/main.ts'), '--port', String(port)],
  {
    cwd: root,
    env: {
      ...process.env,
      LOG_REQUESTS: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WORKERS: String(WORKERS),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  },
);
try {
  await waitHealthy(base, child);
  const basic = Buffer.from(
    `${process.env.CLIENT_ID ?? 'vellora-app'}:${process.env.CLIENT_SECRET ?? 'vellora-dev-secret'}`,
  ).toString('base64');
  const tokenRes = await fetch(`${base}/auth/oauth2/token`, {
    method: 'POST',
    headers: { authorization: `Basic ${basic}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      username: process.env.DEMO_EMAIL ?? 'demo@vellora.app',
      password: encrypt(
        process.env.DEMO_PASSWORD ?? 'Demo1234',
        process.env.PASSWORD_KEY ?? 'vellora-lite-key',
      ),
      scope: 'server',
      grant_type: 'password',
    }),
  });
  const { access_token: token } = await tokenRes.json();
  if (!token) throw new Error('demo sign-in failed');
  const auth = { authorization: `Bearer ${token}` };
  const today = new Date();
  const day = (offset) => new Date(today.getTime() + offset * 86400000).toISOString().slice(0, 10);

  const cases = [
    ['public list: artistList', `${base}/app/vlArtist/artistList?size=10&current=1`, {}],
    [
      'signed-in list: getComingScheduleList',
      `${base}/app/vlSchedule/getComingScheduleList?size=10&current=1&artistId=0`,
      auth,
    ],
    [
      'per-day counts: calendarCount (6 weeks)',
      `${base}/app/vlSchedule/calendarCount?startDate=${day(-10)}&endDate=${day(31)}&artistId=0`,
      auth,
    ],
  ];
  const results = [];
  for (const [title, url, headers] of cases) {
    await run(title, url, headers, 2); // warm-up: JIT and caches of every worker
    results.push(await run(title, url, headers));
  }
  console.log(
    `autocannon, ${CONNECTIONS} connections, ${SECONDS} s each, loopback, ${WORKERS} server process(es)`,
  );
  for (const r of results) {
    console.log(
      `${r.title.padEnd(44)} p50 ${String(r.p50).padStart(4)} ms  p99 ${String(r.p99).padStart(4)} ms  ${String(r.rps).padStart(6)} req/s  non-2xx ${r.non2xx}  errors ${r.errors}`,
    );
  }
  if (results.some((r) => r.non2xx > 0 || r.errors > 0)) process.exitCode = 1;
} finally {
  child.kill('SIGTERM');
  await new Promise((r) => (child.exitCode !== null ? r() : child.once('exit', r)));
  rmSync(dataDir, { recursive: true, force: true });
}
