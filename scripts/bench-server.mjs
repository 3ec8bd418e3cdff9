#!/usr/bin/env node
// Load test of the reference server on loopback, beside a bare Fastify hello-world measured in the same
// run. For each engine (SQLite file; PostgreSQL in a throw-away cluster) and each data set (the demo
// world, and one 100 times larger that the server seeds itself) it starts the server with 1 and with
// 4 processes and measures, with 50 connections: the hot list, an artist list, a signed-in list, the
// per-day counts, a write-heavy mix of what a fan does (subscribe, unsubscribe, add an own schedule,
// counts, lists), and the signed-in list while another user writes 41 times a second. After the mix
// it checks that every kept count matches the rows.
//   BENCH_SECONDS (5)  BENCH_ENGINES (sqlite,postgres)  BENCH_SCALES (1,100)  BENCH_WORKERS (1,4)
import { spawn } from 'node:child_process';
import { createCipheriv } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import pg from 'pg';
import { startCluster } from '../server/tests/pg-cluster.ts';
import { freePort } from './free-port.mjs';

const here = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Another checkout's server may be measured with this bench (an earlier version, for comparison).
const root = path.resolve(process.env.BENCH_ROOT ?? here);
const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const list = (name, fallback) => (process.env[name] ?? fallback).split(',').filter(Boolean);
const ENGINES = list('BENCH_ENGINES', 'sqlite,postgres');
const SCALES = list('BENCH_SCALES', '1,100').map(Number);
const WORKERS = list('BENCH_WORKERS', '1,4').map(Number);
const WRITES_PER_SECOND = 41;
const MIX_USERS = 20;

async function waitHealthy(base, child, path = '/app/health') {
  for (let i = 0; i < 3000; i++) {
    if (child.exitCode !== null) throw new Error('server exited before it was ready');
    try {
      const res = await fetch(`${base}${path}`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('server did not become healthy');
}

async function stopChild(child) {
  if (child.exitCode !== null) return;
  child.kill('SIGTERM');
  await new Promise((r) => (child.exitCode !== null ? r() : child.once('exit', r)));
}

function encrypt(text, key) {
  const k = Buffer.from(key, 'utf8');
  const c = createCipheriv('aes-128-cfb', k, k);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

function run(opts, duration = SECONDS) {
  return new Promise((resolve, reject) => {
    autocannon({ connections: CONNECTIONS, duration, ...opts }, (err, result) => {
      if (err) return reject(err);
      resolve({
        p50: result.latency.p50,
        p99: result.latency.p99,
        rps: Math.round(result.requests.average),
        bad: result.non2xx + result.errors,
      });
    });
  });
}

/** Warm-up first (JIT and caches of every process), then the measured run. */
async function measure(opts) {
  await run(opts, 2);
  return run(opts);
}

const BASIC = Buffer.from('vellora-app:vellora-dev-secret').toString('base64');

async function signIn(base, username, password) {
  const res = await fetch(`${base}/auth/oauth2/token`, {
    method: 'POST',
    headers: { authorization: `Basic ${BASIC}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      username,
      password: encrypt(password, 'vellora-lite-key'),
      scope: 'server',
      grant_type: 'password',
    }),
  });
  const { access_token: token } = await res.json();
  if (!token) throw new Error(`sign-in of ${username} failed`);
  return token;
}

/** An account made the way the app makes one: mailed code, check, registration. */
async function registerUser(base, email) {
  const call = async (url, init) => {
    const res = await fetch(`${base}${url}`, init);
    const body = await res.json();
    if (body.code !== 0) throw new Error(`${url}: ${body.msg}`);
    return body.data;
  };
  await call(`/app/email/register?toEmail=${encodeURIComponent(email)}`);
  const { code } = await call(`/dev/mail/latest?email=${encodeURIComponent(email)}`);
  await call(`/app/user/checkEmail?email=${encodeURIComponent(email)}&code=${code}`);
  await call('/app/user/register', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: email, password: 'Passw0rd!', nickname: 'bench' }),
  });
  return signIn(base, email, 'Passw0rd!');
}

async function benchHello(workers) {
  const port = await freePort();
  const child = spawn(process.execPath, [path.join(here, 'scripts/bench-hello.mjs')], {
    cwd: here,
    env: { ...process.env, PORT: String(port), WORKERS: String(workers) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await waitHealthy(`http://127.0.0.1:${port}`, child, '/');
    return await measure({ url: `http://127.0.0.1:${port}/` });
  } finally {
    await stopChild(child);
  }
}

/** Rows whose kept count differs from the rows it counts. */
const COUNT_CHECK = `SELECT
  (SELECT COUNT(*) FROM schedules s WHERE s.subscribers <> (SELECT COUNT(*) FROM subscriptions t WHERE t.schedule_id = s.id)) AS schedules,
  (SELECT COUNT(*) FROM artists a WHERE a.fans <> (SELECT COUNT(*) FROM follows f WHERE f.artist_id = a.id)) AS artists`;

async function countsOff(engine, where) {
  try {
    return await countsOffIn(engine, where);
  } catch {
    return 'n/a'; // a version without kept counts
  }
}

async function countsOffIn(engine, where) {
  if (engine === 'postgres') {
    const c = new pg.Client({ connectionString: where });
    await c.connect();
    try {
      const { rows } = await c.query(COUNT_CHECK);
      return Number(rows[0].schedules) + Number(rows[0].artists);
    } finally {
      await c.end();
    }
  }
  const db = new Database(path.join(where, 'vellora.db'), { readonly: true });
  try {
    const r = db.prepare(COUNT_CHECK).get();
    return r.schedules + r.artists;
  } finally {
    db.close();
  }
}

async function benchServer({ engine, scale, workers, env, where, results, users }) {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server/src/main.ts'), '--port', String(port)],
    {
      cwd: root,
      env: { ...process.env, ...env, LOG_REQUESTS: '0', HOST: '127.0.0.1', WORKERS: String(workers) },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const row = (name, r) => {
    results.push({ engine, scale, workers, name, ...r });
    // As it comes, so that a run cut short still shows what it measured.
    console.error(`  ${engine} ${scale}x ${workers}p ${name}: p99 ${r.p99} ms, ${r.rps} req/s`);
  };
  try {
    await waitHealthy(base, child);
    const demo = await signIn(base, 'demo@vellora.app', 'Demo1234');
    // Accounts of the mix, made once per data set and shared by the runs that follow.
    while (users.length < MIX_USERS) users.push(await registerUser(base, `bench${users.length}@example.com`));
    const auth = (t) => ({ authorization: `Bearer ${t}` });
    const now = Date.now();
    const day = (offset) => new Date(now + offset * 86400000).toISOString().slice(0, 10);
    const hot = await (
      await fetch(`${base}/app/vlSchedule/getRecommendSchedulePage?size=50&status=2`)
    ).json();
    const upcoming = hot.data.records.map((r) => r.id);

    row(
      'hot list (getRecommendSchedulePage)',
      await measure({ url: `${base}/app/vlSchedule/getRecommendSchedulePage?size=10&current=1` }),
    );
    row(
      'artist list (artistList)',
      await measure({ url: `${base}/app/vlArtist/artistList?size=10&current=1` }),
    );
    const coming = `${base}/app/vlSchedule/getComingScheduleList?size=10&current=1&artistId=0`;
    row('signed-in list (getComingScheduleList)', await measure({ url: coming, headers: auth(demo) }));
    row(
      'per-day counts (calendarCount, 6 weeks)',
      await measure({
        url: `${base}/app/vlSchedule/calendarCount?startDate=${day(-10)}&endDate=${day(31)}&artistId=0`,
        headers: auth(demo),
      }),
    );

    // The signed-in list while another user subscribes and unsubscribes 41 times a second.
    let writes = 0;
    let on = false;
    const writer = setInterval(() => {
      on = !on;
      writes++;
      void fetch(`${base}/app/vlSchedule/subscribeSchedule?id=${upcoming[0]}&isSubscribe=${on ? 0 : 1}`, {
        headers: auth(users[0]),
      }).catch(() => undefined);
    }, 1000 / WRITES_PER_SECOND);
    const startedWrites = writes;
    const during = await measure({ url: coming, headers: auth(demo) });
    clearInterval(writer);
    row(`signed-in list, ${WRITES_PER_SECOND} writes/s`, { ...during, writes: writes - startedWrites });

    // A fan's session: subscribe, look, unsubscribe, counts, add an own schedule, lists.
    let next = 0;
    const own = JSON.stringify({
      dateFormat: 1,
      isOnline: 1,
      titleCn: 'bench',
      scheduleStartDate: `${day(3)} 19:00:00`,
      scheduleEndDate: `${day(3)} 21:00:00`,
    });
    const step = (method, url, body) => ({
      method,
      path: url,
      ...(body ? { body, headers: { 'content-type': 'application/json' } } : {}),
      setupRequest: (req, context) => {
        context.user ??= next++ % users.length;
        const id = upcoming[context.user % upcoming.length];
        return {
          ...req,
          path: req.path.replace('{id}', String(id)),
          headers: { ...req.headers, ...auth(users[context.user]) },
        };
      },
    });
    const mix = [
      step('GET', '/app/vlSchedule/subscribeSchedule?id={id}&isSubscribe=0'),
      step('GET', '/app/vlSchedule/getSubscribeSchedulePage?size=10&current=1'),
      step('GET', '/app/vlSchedule/subscribeSchedule?id={id}&isSubscribe=1'),
      step('GET', '/app/user/counts'),
      step('POST', '/app/vlSchedule/addSchedule', own),
      step('GET', '/app/vlSchedule/getComingScheduleList?size=10&current=1&artistId=0'),
      step('GET', '/app/vlSchedule/getRecommendSchedulePage?size=10&current=1'),
    ];
    const mixed = await measure({ url: base, requests: mix });
    const off = await countsOff(engine, where);
    row('write-heavy mix (3 of 7 writes)', { ...mixed, countsOff: off });
  } finally {
    await stopChild(child);
  }
}

const results = [];
const hello = {};
for (const w of WORKERS) hello[w] = await benchHello(w);
let cluster = null;
try {
  for (const engine of ENGINES) {
    if (engine === 'postgres') cluster ??= await startCluster();
    for (const scale of SCALES) {
      let env;
      let where;
      let drop = async () => {};
      if (engine === 'postgres') {
        const name = `bench_${scale}`;
        const admin = new pg.Client({ connectionString: cluster.url });
        await admin.connect();
        await admin.query(`DROP DATABASE IF EXISTS ${name}`);
        await admin.query(`CREATE DATABASE ${name}`);
        await admin.end();
        const url = new URL(cluster.url);
        url.pathname = `/${name}`;
        where = url.toString();
        env = { DATABASE_URL: where, SEED_SCALE: String(scale) };
      } else {
        where = mkdtempSync(path.join(os.tmpdir(), 'vellora-bench-'));
        env = { DATA_DIR: where, SEED_SCALE: String(scale) };
        drop = async () => rmSync(where, { recursive: true, force: true });
      }
      const users = [];
      try {
        for (const workers of WORKERS)
          await benchServer({ engine, scale, workers, env, where, results, users });
      } finally {
        await drop();
      }
    }
  }
} finally {
  cluster?.stop();
}

console.log(
  `autocannon, ${CONNECTIONS} connections, ${SECONDS} s each after 2 s of warm-up, loopback, ${os.cpus().length} CPUs`,
);
for (const w of WORKERS)
  console.log(`bare Fastify hello-world, ${w} process(es): ${hello[w].rps} req/s, p99 ${hello[w].p99} ms`);
let failed = false;
for (const r of results) {
  const ratio = (r.rps / hello[r.workers].rps).toFixed(2);
  const extra = [
    r.writes !== undefined ? `writes ${r.writes}` : '',
    r.countsOff !== undefined ? `counts off ${r.countsOff}` : '',
  ]
    .filter(Boolean)
    .join('  ');
  console.log(
    `${r.engine.padEnd(8)} ${String(r.scale).padStart(3)}x ${r.workers}p  ${r.name.padEnd(40)} p50 ${String(r.p50).padStart(4)} ms  p99 ${String(r.p99).padStart(5)} ms  ${String(r.rps).padStart(6)} req/s  ${ratio} x hello  non-2xx/errors ${r.bad}  ${extra}`,
  );
  if (r.bad > 0 || (typeof r.countsOff === 'number' && r.countsOff > 0)) failed = true;
}
if (failed) process.exitCode = 1;
