#!/usr/bin/env node
// Cold start of the app against a bare tab shell of the same libraries (bench/baseline-shell), both built
// and served by the reference server the way production serves the app, loaded in the machine's Chromium
// under mobile throttling over CDP (562.5 ms round trip, 1.6 Mbps down, 750 kbps up, CPU × 4), each run
// in a fresh profile. Prints the median of the runs (app and shell interleaved) and the ratios; then
// opens the popular schedules from Home, scrolls them to their end, and opens and closes the detail
// page at CPU × 4 (bench-lists.mjs).
//
//   node scripts/bench-app.mjs [--runs N] [--no-build] [--root <checkout>] [--port P] [--json] [--lists-only] [--no-lists] [--scrolls N]
//
// --port P serves the app on P and the shell on P + 1 (default: any free ports).
// --root measures another checkout's app (e.g. an older commit) against this checkout's shell.
import { spawn, execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { freePort } from './free-port.mjs';
import { chromiumPath } from './chromium.mjs';
import { benchLists, listRows } from './bench-lists.mjs';

const here = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const THROTTLE = {
  latency: 562.5,
  downloadThroughput: (1638.4 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
// A load is over when nothing new was fetched or painted for this long (or at the cap).
const QUIET_MS = 3000;
const CAP_MS = 60_000;

function parseArgs(argv) {
  const opts = {
    runs: 7,
    scrolls: 3,
    build: true,
    root: here,
    json: false,
    port: 0,
    start: true,
    lists: true,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--runs' && /^\d+$/.test(argv[i + 1] ?? '')) opts.runs = Math.max(1, Number(argv[++i]));
    else if (a === '--no-build') opts.build = false;
    else if (a === '--root' && argv[i + 1]) opts.root = path.resolve(argv[++i]);
    else if (a === '--port' && /^\d+$/.test(argv[i + 1] ?? '')) opts.port = Number(argv[++i]);
    else if (a === '--json') opts.json = true;
    else if (a === '--lists-only') opts.start = false;
    else if (a === '--no-lists') opts.lists = false;
    else if (a === '--scrolls' && /^\d+$/.test(argv[i + 1] ?? ''))
      opts.scrolls = Math.max(1, Number(argv[++i]));
    else {
      console.error(`unknown or incomplete option: ${a}`);
      console.error(
        'usage: node scripts/bench-app.mjs [--runs N] [--no-build] [--root <checkout>] [--port P] [--json] [--lists-only] [--no-lists] [--scrolls N]',
      );
      process.exit(2);
    }
  }
  return opts;
}

function build(opts) {
  const run = (cmd, cwd) => execSync(cmd, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
  console.error(`building the app in ${path.relative(here, opts.root) || '.'} ...`);
  run('npm run build -w app', opts.root);
  if (!opts.start) return;
  console.error('building the baseline shell ...');
  run('npx vite build --config bench/baseline-shell/vite.config.ts', here);
}

async function startServer(root, appDist, fixedPort) {
  const port = fixedPort || (await freePort());
  const child = spawn(
    process.execPath,
    [path.join(root, 'scripts/serve.mjs'), '--port', String(port), '--memory'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, APP_DIST: appDist, WORKERS: '1', LOG_REQUESTS: '0' },
    },
  );
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error('server exited before it was ready');
    try {
      if ((await fetch(`${base}/app/health`)).ok) return { base, child };
    } catch {
      /* not listening yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('server did not become healthy');
}

// Runs in the page before any of its scripts: paints, the largest paint and long tasks, as they happen.
function observe() {
  const seen = { lcp: 0, lcpWhat: '', longTasks: [], fcp: 0 };
  window.__bench = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      seen.lcp = e.startTime;
      seen.lcpWhat = e.url ? e.url.split('/').pop().slice(0, 60) : (e.element?.tagName ?? '').toLowerCase();
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') seen.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

async function coldStart(browser, url, dist) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(observe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...THROTTLE });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const bytes = new Map();
  cdp.on('Network.loadingFinished', (e) => bytes.set(e.requestId, e.encodedDataLength));
  const urls = new Map();
  cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url));

  await page.goto(url, { waitUntil: 'load', timeout: CAP_MS });
  const started = Date.now();
  let last = '';
  let quietSince = Date.now();
  while (Date.now() - started < CAP_MS && Date.now() - quietSince < QUIET_MS) {
    await new Promise((r) => setTimeout(r, 250));
    const now = await page.evaluate(
      () => `${performance.getEntriesByType('resource').length}/${window.__bench.lcp}`,
    );
    if (now !== last) {
      last = now;
      quietSince = Date.now();
    }
  }
  const seen = await page.evaluate(() => ({
    ...window.__bench,
    scripts: performance
      .getEntriesByType('resource')
      .filter((r) => /\.m?js(\?|$)/.test(r.name))
      .map((r) => [r.name, r.startTime]),
  }));
  await context.close();

  // Initial JavaScript: every script asked for before the first paint, gzipped as the figure is.
  let jsGzip = 0;
  const jsFiles = [];
  for (const [name, startTime] of seen.scripts) {
    if (startTime > seen.fcp) continue;
    const rel = decodeURIComponent(new URL(name).pathname).replace(/^\//, '');
    const file = path.join(dist, rel);
    if (!existsSync(file)) continue;
    const gz = gzipSync(readFileSync(file), { level: 9 }).length;
    jsGzip += gz;
    jsFiles.push(`${path.basename(rel)} ${(gz / 1000).toFixed(1)}`);
  }
  let transferred = 0;
  for (const n of bytes.values()) transferred += n;
  const tbt = seen.longTasks
    .filter(([start]) => start >= seen.fcp)
    .reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);
  return {
    fcp: seen.fcp,
    lcp: seen.lcp || seen.fcp,
    lcpWhat: seen.lcpWhat,
    tbt,
    longTasks: seen.longTasks.length,
    jsGzip,
    jsFiles,
    transferred,
  };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function table(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  return rows
    .map((r) =>
      r
        .map((cell, c) => (c === 0 ? String(cell).padEnd(widths[c]) : String(cell).padStart(widths[c])))
        .join('  '),
    )
    .join('\n');
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  if (opts.build) build(opts);
  const targets = {
    app: { root: opts.root, dist: path.join(opts.root, 'app/dist') },
    shell: { root: opts.root, dist: path.join(here, 'bench/baseline-shell/dist') },
  };
  if (!opts.start) delete targets.shell;
  for (const t of Object.values(targets)) {
    if (!existsSync(path.join(t.dist, 'index.html')))
      throw new Error(`no build in ${t.dist}: run without --no-build`);
  }
  const servers = [];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  const results = { app: [], shell: [] };
  let lists;
  try {
    for (const [i, t] of Object.values(targets).entries()) {
      const s = await startServer(t.root, t.dist, opts.port && opts.port + i);
      servers.push(s.child);
      t.base = s.base;
    }
    for (let i = 0; opts.start && i < opts.runs; i++) {
      // Interleaved, and the order flips each round, so a slow moment of the machine hits both alike.
      const order = i % 2 ? ['shell', 'app'] : ['app', 'shell'];
      for (const name of order) {
        const r = await coldStart(browser, `${targets[name].base}/`, targets[name].dist);
        results[name].push(r);
        console.error(
          `run ${i + 1}/${opts.runs} ${name.padEnd(5)} FCP ${r.fcp.toFixed(0)} ms  LCP ${r.lcp.toFixed(0)} ms (${r.lcpWhat})  TBT ${r.tbt.toFixed(0)} ms  JS ${(r.jsGzip / 1000).toFixed(1)} kB`,
        );
        // Which scripts the first run counted, so a change in the figure can be traced to a file.
        if (i === 0) console.error(`  scripts before first paint (kB gzip): ${r.jsFiles.join(', ')}`);
      }
    }
    if (opts.lists || !opts.start)
      lists = await benchLists(browser, targets.app.base, { scrolls: opts.scrolls });
  } finally {
    await browser.close();
    for (const c of servers) c.kill('SIGTERM');
  }

  const rows = lists && listRows(lists);
  const printLists = () => {
    if (!lists) return;
    console.log(
      `\nPopular schedules opened from Home and scrolled to their end (CPU × ${CPU_SLOWDOWN}, signed in)`,
    );
    console.log(table(rows.scroll));
    console.log(`\nSchedule detail opened and closed (CPU × ${CPU_SLOWDOWN}, signed in)`);
    console.log(table(rows.detail));
    if (lists.detail.timersLeft > 0) console.log('left behind:', lists.detail.leftBehind);
  };
  if (!opts.start) {
    if (opts.json) console.log(JSON.stringify(lists, null, 2));
    else printLists();
    return;
  }
  const m = (name, key) => median(results[name].map((r) => r[key]));
  const figures = [
    ['initial JS, gzip (kB)', 'jsGzip', 1000, 1.4],
    ['transferred before quiet (kB)', 'transferred', 1000, null],
    ['first paint (ms)', 'fcp', 1, 1.2],
    ['largest paint (ms)', 'lcp', 1, 1.2],
  ].map(([label, key, unit, goal]) => {
    const app = m('app', key) / unit;
    const shell = m('shell', key) / unit;
    return { label, app, shell, ratio: app / shell, goal };
  });
  const tbt = m('app', 'tbt');
  if (opts.json) {
    console.log(JSON.stringify({ runs: opts.runs, figures, appTbt: tbt, lists, results }, null, 2));
    return;
  }
  console.log(
    `\nCold start, median of ${opts.runs} interleaved runs (CDP: 562.5 ms RTT, 1.6 Mbps, CPU × ${CPU_SLOWDOWN})`,
  );
  console.log(
    table([
      ['figure', 'app', 'shell', 'ratio', 'goal'],
      ...figures.map((f) => [
        f.label,
        f.app.toFixed(1),
        f.shell.toFixed(1),
        `${f.ratio.toFixed(2)} ×`,
        f.goal ? `≤ ${f.goal} ×` : '',
      ]),
      ['total blocking time (ms)', tbt.toFixed(0), m('shell', 'tbt').toFixed(0), '', '≤ 100 ms'],
    ]),
  );
  printLists();
}

main().catch((e) => {
  console.error(e instanceof Error ? e.stack : e);
  process.exit(1);
});
