// Entry: `node --import tsx server/src/main.ts [--port N] [--memory]`. With WORKERS above 1 (and the
// database file) the first process seeds the database and then forks workers that share the port.
import cluster from 'node:cluster';
import { buildServer } from './app.ts';
import { networkInterfaces } from 'node:os';
import { loadSettings, usesTls } from './config.ts';

const settings = loadSettings(process.env, process.argv.slice(2));
const workers = settings.memory ? 1 : settings.workers;
const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
const scheme = usesTls(settings) ? 'https' : 'http';

/** The two addresses to open: the simulated phone and the app on the browser's own services. */
function printAddresses(port: number, extra = ''): void {
  console.log(`Vellora Lite is running at ${scheme}://${host}:${port}/${extra}`);
  console.log(`  simulated phone:         ${scheme}://${host}:${port}/`);
  console.log(`  real browser platform:   ${scheme}://${host}:${port}/?os=web`);
  if (settings.host === '0.0.0.0' || settings.host === '::') {
    // Listening on every interface: the addresses a phone on the same network can reach.
    for (const list of Object.values(networkInterfaces()))
      for (const a of list ?? [])
        if (!a.internal && a.family === 'IPv4')
          console.log(`  on this network:         ${scheme}://${a.address}:${port}/?os=web`);
  }
}

// A launcher that handed us an IPC channel has gone, even killed outright: stop as on SIGTERM. (Workers
// already leave when their primary's channel closes.)
if (process.send && cluster.isPrimary) process.once('disconnect', () => process.emit('SIGTERM', 'SIGTERM'));

if (workers > 1 && cluster.isPrimary) {
  // Seed once here, so that the workers find the demo world ready.
  const { app } = await buildServer({ settings });
  await app.close();
  let ready = 0;
  for (let i = 0; i < workers; i++) {
    cluster.fork().on('listening', () => {
      if (++ready === workers) printAddresses(settings.port, ` (${workers} workers)`);
    });
  }
  cluster.on('exit', (_w, code, signal) => {
    if (signal !== 'SIGTERM' && signal !== 'SIGINT' && code !== 0)
      console.error('a worker stopped; shutting down');
    for (const w of Object.values(cluster.workers ?? {})) w?.kill('SIGTERM');
    process.exitCode = code ?? 1;
  });
  for (const sig of ['SIGINT', 'SIGTERM'] as const) {
    process.on(sig, () => {
      for (const w of Object.values(cluster.workers ?? {})) w?.kill('SIGTERM');
    });
  }
} else {
  const { app, ctx } = await buildServer({ settings });
  await app.listen({ host: settings.host, port: settings.port });
  if (cluster.isPrimary) {
    const addr = app.server.address();
    const port = typeof addr === 'object' && addr ? addr.port : settings.port;
    printAddresses(port);
    console.log(
      `media at ${ctx.mediaBase}; database ${ctx.store.engine === 'postgres' ? 'PostgreSQL' : settings.memory ? 'in memory' : 'in the data folder'}`,
    );
  }
  for (const sig of ['SIGINT', 'SIGTERM'] as const) {
    process.on(sig, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}
