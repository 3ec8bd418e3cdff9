// Entry: `node --import tsx server/src/main.ts [--port N] [--memory]`. With WORKERS above 1 (and the
// database file) the first process seeds the database and then forks workers that share the port.
import cluster from 'node:cluster';
import { buildServer } from './app.ts';
import { loadSettings } from './config.ts';

const settings = loadSettings(process.env, process.argv.slice(2));
const workers = settings.memory ? 1 : settings.workers;
const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;

if (workers > 1 && cluster.isPrimary) {
  // Seed once here, so that the workers find the demo world ready.
  const { app } = await buildServer({ settings });
  await app.close();
  let ready = 0;
  for (let i = 0; i < workers; i++) {
    cluster.fork().on('listening', () => {
      if (++ready === workers)
        console.log(`Vellora Lite is running at http://${host}:${settings.port}/ (${workers} workers)`);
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
    console.log(`Vellora Lite is running at http://${host}:${port}/`);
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
