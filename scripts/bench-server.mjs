#!/usr/bin/env node
// Load test of the reference server on loopback, beside a bare Fastify hello-world measured in the same
// run. For each engine (SQLite file; PostgreSQL in a throw-away cluster) and each data set (the demo
// world, and one 100 times larger that the server seeds itself) it starts the server with 1 and with
// 4 processes and measures, with 50 connections: the hot list, an artist list, a signed-in list, the
// per-day counts, a write-heavy mix of what a fan does (subscribe, unsubscribe, add an own schedule,
// counts, lists), and the signed-in list while another user writes 41 times a second. After the mix
// it checks that every kept count matches the rows. Every request carries the Accept-Encoding of
// Chromium on a phone, the hello-world's too; the hot list and its hello-world are measured without it
// as well.
// The machine may be busy with other work, so every case is measured in rounds, each right after the
// hello-world (and after the baseline's server, when one is given), and the medians are printed.
//   BENCH_SECONDS (5)  BENCH_ENGINES (sqlite,postgres)  BENCH_SCALES (1,100)  BENCH_WORKERS (1,4)
//   BENCH_ROUNDS (3)  BENCH_BASELINE: another checkout whose server is measured beside this one's
//   BENCH_CASES: only the cases whose names hold one of these (comma-separated) texts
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
const baseline = process.env.BENCH_BASELINE ? path.resolve(process.env.BENCH_BASELINE) : null;
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const list = (name, fallback) => (process.env[name] ?? fallback).split(',').filter(Boolean);
const ENGINES = list('BENCH_ENGINES', 'sqlite,postgres');
const SCALES = list('BENCH_SCALES', '1,100').map(Number);
const WORKERS = list('BENCH_WORKERS', '1,4').map(Number);
const WRITES_PER_SECOND = 41;
// What Chromium on a phone sends; every real client says which codings it reads.
const BROWSER = { 'accept-encoding': 'gzip, deflate, br, zstd' };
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

/** `plain`: without the browser's Accept-Encoding. */
function run({ plain = false, headers = {}, ...opts }, duration = SECONDS) {
  const sent = { ...(plain ? {} : BROWSER), ...headers };
  return new Promise((resolve, reject) => {
    autocannon({ connections: CONNECTIONS, duration, ...opts, headers: sent }, (err, result) => {
      if (err) return reject(err);
      resolve({
        p50: result.latency.p50,
        p99: result.latency.p99,
        rps: Math.round(result.requests.average),
        bad: result.non2xx + result.errors,
        bytes: Math.round(result.throughput.average / Math.max(1, result.requests.average)),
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

/** A bare hello-world kept running while the cases of its process count are measured. */
async function startHello(workers) {
  const port = await freePort();
  const child = spawn(process.execPath, [path.join(here, 'scripts/bench-hello.mjs')], {
    cwd: here,
    env: { ...process.env, PORT: String(port), WORKERS: String(workers) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitHealthy(`http://127.0.0.1:${port}`, child, '/');
  return { url: `http://127.0.0.1:${port}/`, stop: () => stopChild(child) };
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

/**
 * Starts a server of the checkout and readies what its cases need (sign-ins, the accounts of the mix,
 * upcoming schedules); resolves with the cases, each a measurement to run, and a stop().
 */
async function startBenchServer({ from, engine, workers, env, where, users }) {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(from, 'server/src/main.ts'), '--port', String(port)],
    {
      cwd: from,
      env: { ...process.env, ...env, LOG_REQUESTS: '0', HOST: '127.0.0.1', WORKERS: String(workers) },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  try {
    await waitHealthy(base, child);
  } catch (e) {
    await stopChild(child);
    throw e;
  }
  const demo = await signIn(base, 'demo@vellora.app', 'Demo1234');
  // Accounts of the mix, made once per database and shared by the runs that follow.
  while (users.length < MIX_USERS) users.push(await registerUser(base, `bench${users.length}@example.com`));
  const auth = (t) => ({ authorization: `Bearer ${t}` });
  const now = Date.now();
  const day = (offset) => new Date(now + offset * 86400000).toISOString().slice(0, 10);
  const hot = await (await fetch(`${base}/app/vlSchedule/getRecommendSchedulePage?size=50&status=2`)).json();
  const upcoming = hot.data.records.map((r) => r.id);
  const coming = `${base}/app/vlSchedule/getComingScheduleList?size=10&current=1&artistId=0`;
  const hotUrl = `${base}/app/vlSchedule/getRecommendSchedulePage?size=10&current=1`;

  // The signed-in list while another user subscribes and unsubscribes 41 times a second.
  const whileWriting = async () => {
    let writes = 0;
    let on = false;
    const writer = setInterval(() => {
      on = !on;
      writes++;
      void fetch(`${base}/app/vlSchedule/subscribeSchedule?id=${upcoming[0]}&isSubscribe=${on ? 0 : 1}`, {
        headers: { ...BROWSER, ...auth(users[0]) },
      }).catch(() => undefined);
    }, 1000 / WRITES_PER_SECOND);
    try {
      await run({ url: coming, headers: auth(demo) }, 2);
      const started = writes;
      const r = await run({ url: coming, headers: auth(demo) });
      return { ...r, writes: writes - started };
    } finally {
      clearInterval(writer);
    }
  };

  // A fan's session: subscribe, look, unsubscribe, counts, add an own schedule, lists.
  const mixed = async () => {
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
      headers: { ...BROWSER, ...(body ? { 'content-type': 'application/json' } : {}) },
      ...(body ? { body } : {}),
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
    const r = await measure({
      url: base,
      requests: [
        step('GET', '/app/vlSchedule/subscribeSchedule?id={id}&isSubscribe=0'),
        step('GET', '/app/vlSchedule/getSubscribeSchedulePage?size=10&current=1'),
        step('GET', '/app/vlSchedule/subscribeSchedule?id={id}&isSubscribe=1'),
        step('GET', '/app/user/counts'),
        step('POST', '/app/vlSchedule/addSchedule', own),
        step('GET', '/app/vlSchedule/getComingScheduleList?size=10&current=1&artistId=0'),
        step('GET', '/app/vlSchedule/getRecommendSchedulePage?size=10&current=1'),
      ],
    });
    return { ...r, countsOff: await countsOff(engine, where) };
  };

  const cases = [
    [HOT, () => measure({ url: hotUrl })],
    [HOT_PLAIN, () => measure({ url: hotUrl, plain: true })],
    ['artist list (artistList)', () => measure({ url: `${base}/app/vlArtist/artistList?size=10&current=1` })],
    ['signed-in list (getComingScheduleList)', () => measure({ url: coming, headers: auth(demo) })],
    [
      'per-day counts (calendarCount, 6 weeks)',
      () =>
        measure({
          url: `${base}/app/vlSchedule/calendarCount?startDate=${day(-10)}&endDate=${day(31)}&artistId=0`,
          headers: auth(demo),
        }),
    ],
    [`signed-in list, ${WRITES_PER_SECOND} writes/s`, whileWriting],
    ['write-heavy mix (3 of 7 writes)', mixed],
  ];
  const only = list('BENCH_CASES', '');
  return {
    cases: only.length ? cases.filter(([name]) => only.some((o) => name.includes(o))) : cases,
    stop: () => stopChild(child),
  };
}

const HOT = 'hot list (getRecommendSchedulePage)';
const HOT_PLAIN = 'hot list, no Accept-Encoding';
/** The cases compared with the hello-world, measured right before each, the same way. */
const HELLO_AS = { [HOT]: false, [HOT_PLAIN]: true };

/** A database of its own for each checkout measured. */
async function freshData(engine, scale, name, cluster) {
  if (engine === 'postgres') {
    const admin = new pg.Client({ connectionString: cluster.url });
    await admin.connect();
    await admin.query(`DROP DATABASE IF EXISTS ${name}`);
    await admin.query(`CREATE DATABASE ${name}`);
    await admin.end();
    const url = new URL(cluster.url);
    url.pathname = `/${name}`;
    const where = url.toString();
    return { where, env: { DATABASE_URL: where, SEED_SCALE: String(scale) }, drop: async () => {} };
  }
  const where = mkdtempSync(path.join(os.tmpdir(), 'vellora-bench-'));
  return {
    where,
    env: { DATA_DIR: where, SEED_SCALE: String(scale) },
    drop: async () => rmSync(where, { recursive: true, force: true }),
  };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The medians of the rounds of one case; non-2xx answers and count mismatches are summed. */
function summary(rounds) {
  const out = {
    p50: median(rounds.map((r) => r.p50)),
    p99: median(rounds.map((r) => r.p99)),
    rps: Math.round(median(rounds.map((r) => r.rps))),
    bytes: Math.round(median(rounds.map((r) => r.bytes))),
    bad: rounds.reduce((n, r) => n + r.bad, 0),
  };
  if (rounds[0].writes !== undefined) out.writes = Math.round(median(rounds.map((r) => r.writes)));
  if (rounds[0].countsOff !== undefined)
    out.countsOff = rounds.some((r) => typeof r.countsOff !== 'number')
      ? 'n/a'
      : rounds.reduce((n, r) => n + r.countsOff, 0);
  return out;
}

const checkouts = [...(baseline ? [['before', baseline]] : []), [baseline ? 'after' : '', root]];
const results = [];
const hellos = {};
let cluster = null;
try {
  for (const engine of ENGINES) {
    if (engine === 'postgres') cluster ??= await startCluster();
    for (const scale of SCALES) {
      const data = [];
      try {
        for (const [label] of checkouts)
          data.push({
            ...(await freshData(engine, scale, `bench_${scale}_${label || 'this'}`, cluster)),
            users: [],
          });
        for (const workers of WORKERS) {
          const hello = await startHello(workers);
          const servers = [];
          try {
            for (const [i, [, from]] of checkouts.entries())
              servers.push(await startBenchServer({ from, engine, workers, ...data[i] }));
            const names = servers[0].cases.map(([name]) => name);
            const rounds = names.map(() => checkouts.map(() => []));
            const helloRounds = Object.fromEntries(Object.keys(HELLO_AS).map((n) => [n, []]));
            for (let round = 0; round < ROUNDS; round++) {
              for (const [c, name] of names.entries()) {
                // The hello-world right before the hot list, so that the ratio compares like moments.
                if (name in HELLO_AS)
                  helloRounds[name].push(await measure({ url: hello.url, plain: HELLO_AS[name] }));
                for (const [i, server] of servers.entries()) {
                  const r = await server.cases[c][1]();
                  rounds[c][i].push(r);
                  const who = checkouts[i][0] ? ` ${checkouts[i][0]}` : '';
                  // As it comes, so that a run cut short still shows what it measured.
                  console.error(
                    `  ${engine} ${scale}x ${workers}p round ${round + 1}${who} ${name}: p99 ${r.p99} ms, ${r.rps} req/s`,
                  );
                }
              }
            }
            for (const [name, r] of Object.entries(helloRounds))
              if (r.length) hellos[`${engine} ${scale} ${workers} ${name}`] = summary(r);
            for (const [c, name] of names.entries())
              for (const [i, [label]] of checkouts.entries())
                results.push({ engine, scale, workers, name, label, ...summary(rounds[c][i]) });
          } finally {
            for (const server of servers) await server.stop();
            await hello.stop();
          }
        }
      } finally {
        for (const d of data) await d.drop();
      }
    }
  }
} finally {
  cluster?.stop();
}

console.log(
  `autocannon, ${CONNECTIONS} connections, ${SECONDS} s each after 2 s of warm-up, loopback, ${os.cpus().length} CPUs; medians of ${ROUNDS} round(s)`,
);
let failed = false;
for (const r of results) {
  const hello = hellos[`${r.engine} ${r.scale} ${r.workers} ${r.name}`];
  const ratio = hello ? `${(r.rps / hello.rps).toFixed(2)} x hello (${hello.rps} req/s)  ` : '';
  const before =
    r.label === 'after'
      ? results.find(
          (b) =>
            b.label === 'before' &&
            b.engine === r.engine &&
            b.scale === r.scale &&
            b.workers === r.workers &&
            b.name === r.name,
        )
      : undefined;
  const gain = before ? `${(r.rps / before.rps).toFixed(2)} x before  ` : '';
  const extra = [
    r.writes !== undefined ? `writes ${r.writes}` : '',
    r.countsOff !== undefined ? `counts off ${r.countsOff}` : '',
  ]
    .filter(Boolean)
    .join('  ');
  console.log(
    `${r.engine.padEnd(8)} ${String(r.scale).padStart(3)}x ${r.workers}p ${r.label.padEnd(6)} ${r.name.padEnd(40)} p50 ${String(r.p50).padStart(4)} ms  p99 ${String(r.p99).padStart(5)} ms  ${String(r.rps).padStart(6)} req/s  ${String(r.bytes).padStart(5)} B/answer  non-2xx/errors ${r.bad}  ${ratio}${gain}${extra}`,
  );
  if (r.bad > 0 || (typeof r.countsOff === 'number' && r.countsOff > 0)) failed = true;
}
if (failed) process.exitCode = 1;
