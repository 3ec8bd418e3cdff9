// What the load tests share: a freshly seeded server of their own on a free loopback port, with its
// database file in a temporary folder, and the demo account's sign-in.
import { spawn } from 'node:child_process';
import { createCipheriv } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './free-port.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function waitHealthy(base, child) {
  // A hundred tries with 100 ms between them give the server about ten seconds, plus the time the
  // requests take.
  for (let i = 0; i < 100; i++) {
    // Looked at before each request, so a start that crashes is reported soon and not after all
    // the tries.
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
  // The key serves as the IV too, and AES-128 in CFB mode takes 16 bytes for each: a key of
  // another length throws. CFB adds no padding, so the 8 bytes of 'Demo1234' stay 8 and become 12
  // base64 characters.
  const k = Buffer.from(key, 'utf8');
  const c = createCipheriv('aes-128-cfb', k, k);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

/** Starts a seeded server with `workers` processes; resolves with its base address and a stop(). */
export async function startServer(workers) {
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
        WORKERS: String(workers),
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const stop = async () => {
    child.kill('SIGTERM');
    // An exit that has already happened sends no second event, hence the look at the exit code.
    // The folder goes after this wait, as a running server may still use it.
    await new Promise((r) => (child.exitCode !== null ? r() : child.once('exit', r)));
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitHealthy(base, child);
  } catch (e) {
    // The caller gets no stop() when the start fails, so the process and its folder are cleared
    // here.
    await stop();
    throw e;
  }
  return { base, stop };
}

/** The demo account's access token. */
export async function signInDemo(base) {
  const basic = Buffer.from(
    `${process.env.CLIENT_ID ?? 'vellora-app'}:${process.env.CLIENT_SECRET ?? 'vellora-dev-secret'}`,
  ).toString('base64');
  // URLSearchParams escapes the base64 text of the password, whose bare + would be read as a
  // space.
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
  return token;
}
