#!/usr/bin/env node
// Load test of the reference server on loopback: starts a freshly seeded server (database file in a
// temporary folder, BENCH_WORKERS processes, 4 by default), signs in the demo account, and measures one
// public list, one signed-in list and the per-day counts with autocannon after a short warm-up.
import autocannon from 'autocannon';
import { signInDemo, startServer } from './bench-support.mjs';

const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);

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

const { base, stop } = await startServer(WORKERS);
try {
  const token = await signInDemo(base);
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
  await stop();
}
