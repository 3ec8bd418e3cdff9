#!/usr/bin/env node
// Load test of the calendar feed: a freshly seeded server (one process, database file in a temporary
// folder) whose demo account holds 500 schedules in its timetable (the artist schedules it can subscribe
// to, then own ones with reminders). Measures one fetch at a time with the feed made anew each time (a
// write anywhere drops what the server keeps, as happens all day on a busy server), the same with the
// made text kept, and then concurrent fetches and conditional (304) fetches with autocannon.
import http from 'node:http';
import autocannon from 'autocannon';
import { signInDemo, startServer } from './bench-support.mjs';

const EVENTS = 500;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 300);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const CONNECTIONS = 10;
const TARGET_P99_MS = 50;

const percentile = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

function summary(title, times) {
  const sorted = [...times].sort((a, b) => a - b);
  return { title, p50: percentile(sorted, 50), p99: percentile(sorted, 99), max: sorted[sorted.length - 1] };
}

function cannon(title, url, headers = {}) {
  return new Promise((resolve, reject) => {
    autocannon({ url, connections: CONNECTIONS, duration: SECONDS, headers }, (err, r) => {
      if (err) return reject(err);
      resolve({
        title,
        p50: r.latency.p50,
        p99: r.latency.p99,
        rps: Math.round(r.requests.average),
        codes: { '2xx': r['2xx'], non2xx: r.non2xx, errors: r.errors },
      });
    });
  });
}

const { base, stop } = await startServer(1);
const agent = new http.Agent({ keepAlive: true });
try {
  const token = await signInDemo(base);
  const auth = { authorization: `Bearer ${token}` };
  const api = async (method, pathAndQuery, body) => {
    const res = await fetch(`${base}${pathAndQuery}`, {
      method,
      headers: body ? { ...auth, 'content-type': 'application/json' } : auth,
      body: body ? JSON.stringify(body) : undefined,
    });
    const answer = await res.json();
    if (answer.code !== 0) throw new Error(`${method} ${pathAndQuery.split('?')[0]}: ${answer.msg}`);
    return answer.data;
  };
  const { url } = await api('GET', '/app/user/calendarFeed?lang=en');
  const feedPath = new URL(url).pathname;
  // Raw bytes as they arrive, so that a compressed answer is timed to its last byte, not to the client's
  // unpacking of it; the text is read only from uncompressed answers.
  const fetchFeed = (headers = { 'accept-encoding': 'identity' }) =>
    new Promise((resolve, reject) => {
      http
        .get(`${base}${feedPath}`, { headers, agent }, (res) => {
          const chunks = [];
          res.on('data', (c) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode,
              text: Buffer.concat(chunks).toString('utf8'),
              etag: res.headers.etag,
            }),
          );
          res.on('error', reject);
        })
        .on('error', reject);
    });
  const count = async () => (await fetchFeed()).text.split('BEGIN:VEVENT').length - 1;

  // The timetable up to 500: subscribe artist schedules (ongoing and coming), then add own ones.
  let have = await count();
  for (let current = 1; have < EVENTS; current++) {
    const page = await api('GET', `/app/vlSchedule/getRecommendSchedulePage?size=100&current=${current}`);
    if (!page.records.length) break;
    for (const r of page.records) {
      if (have >= EVENTS) break;
      if (r.isSubscribe || r.status === 3) continue;
      await api('GET', `/app/vlSchedule/subscribeSchedule?id=${r.id}&isSubscribe=0`);
      have++;
    }
  }
  const pad = (n) => String(n).padStart(2, '0');
  for (let i = 0; have < EVENTS; i++, have++) {
    const d = new Date(Date.now() + (i % 60) * 86400000);
    const day = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
    await api('POST', '/app/vlSchedule/addSchedule', {
      dateFormat: i % 4 === 0 ? 0 : 1,
      isOnline: 0,
      titleCn: `个人行程 ${i + 1} · 彩排与应援准备`,
      contentCn: '带上应援棒、门票和充电宝；提前一小时到场集合。'.repeat(2),
      address: '东京都文京区后乐1-3-61 东京巨蛋',
      scheduleStartDate: `${day} ${pad(9 + (i % 10))}:00:00`,
      scheduleEndDate: `${day} ${pad(10 + (i % 10))}:30:00`,
      remainTime: '15,60,1440',
    });
  }
  const first = await fetchFeed();
  const events = first.text.split('BEGIN:VEVENT').length - 1;
  if (events !== EVENTS) throw new Error(`the feed holds ${events} events, not ${EVENTS}`);

  // Warm-up: JIT and the server's statements.
  for (let i = 0; i < 30; i++) await fetchFeed();

  // A calendar app asks for gzip; the identity rows show the cost of the text alone.
  const encodings = [
    ['identity', { 'accept-encoding': 'identity' }],
    ['gzip', { 'accept-encoding': 'gzip' }],
  ];
  const rows = [];
  for (const [name, headers] of encodings) {
    const fresh = [];
    for (let i = 0; i < ROUNDS; i++) {
      // A write that leaves this feed as it is but drops every kept answer, so the feed is made anew.
      await api('POST', '/app/user/bindCid', { cid: `bench-${name}-${i}` });
      const t = performance.now();
      const r = await fetchFeed(headers);
      fresh.push(performance.now() - t);
      if (r.status !== 200) throw new Error(`feed answered ${r.status}`);
    }
    rows.push(summary(`${name}, one at a time, made anew each fetch`, fresh));
    const kept = [];
    for (let i = 0; i < ROUNDS; i++) {
      const t = performance.now();
      await fetchFeed(headers);
      kept.push(performance.now() - t);
    }
    rows.push(summary(`${name}, one at a time, text kept`, kept));
  }
  const loaded = [
    await cannon(`${CONNECTIONS} connections, text kept`, `${base}${feedPath}`),
    await cannon(`${CONNECTIONS} connections, If-None-Match (304)`, `${base}${feedPath}`, {
      'if-none-match': first.etag,
    }),
  ];

  console.log(
    `calendar feed of ${events} events (${Math.round(first.text.length / 1024)} KiB), loopback, 1 server process`,
  );
  for (const r of rows) {
    console.log(
      `${r.title.padEnd(48)} p50 ${r.p50.toFixed(1).padStart(6)} ms  p99 ${r.p99.toFixed(1).padStart(6)} ms  max ${r.max.toFixed(1).padStart(6)} ms  (${ROUNDS} fetches)`,
    );
  }
  for (const r of loaded) {
    console.log(
      `${r.title.padEnd(48)} p50 ${String(r.p50).padStart(6)} ms  p99 ${String(r.p99).padStart(6)} ms  ${String(r.rps).padStart(6)} req/s  ${JSON.stringify(r.codes)}`,
    );
  }
  const worst = Math.max(...rows.map((r) => r.p99));
  console.log(`p99 one at a time: ${worst.toFixed(1)} ms (target ≤ ${TARGET_P99_MS} ms)`);
  if (worst > TARGET_P99_MS || loaded.some((r) => r.codes.errors > 0)) process.exitCode = 1;
} finally {
  agent.destroy();
  await stop();
}
