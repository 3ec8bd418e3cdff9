// Entry: `node --import tsx server/src/main.ts [--port N] [--memory]`.
import { buildServer } from './app.ts';
import { loadSettings } from './config.ts';

const settings = loadSettings(process.env, process.argv.slice(2));
const { app, ctx } = await buildServer({ settings });
await app.listen({ host: settings.host, port: settings.port });
const addr = app.server.address();
const port = typeof addr === 'object' && addr ? addr.port : settings.port;
const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
console.log(`Vellora Lite is running at http://${host}:${port}/`);
console.log(`media at ${ctx.mediaBase}; database ${settings.memory ? 'in memory' : 'in the data folder'}`);
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void app.close().then(() => process.exit(0));
  });
}
