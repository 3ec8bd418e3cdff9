// The server speaks HTTPS with a certificate and key from the settings, as a phone's browser needs.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type Server } from '../src/app.ts';
import { loadSettings, mediaBaseOf } from '../src/config.ts';

/**
 * Uses `node:https` directly, because its options allow a self-signed certificate for a single
 * call. The promise settles when the body has ended, or rejects on a connection error.
 */
function getText(url: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    // The test's own self-signed certificate: trusted for this one request only.
    const req = request(url, { rejectUnauthorized: false }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString('utf8')));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('HTTPS', () => {
  let dir: string;
  let s: Server;
  let base: string;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'vellora-tls-'));
    const [cert, key] = [path.join(dir, 'cert.pem'), path.join(dir, 'key.pem')];
    // `-nodes` leaves the key without a passphrase, so the server can read it unattended. The call
    // throws if `openssl` is not installed or fails, and then the whole group fails in its set-up.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    s = await buildServer({
      settings: { memory: true, logRequests: false, port: 0, mediaBase: '', tlsCert: cert, tlsKey: key },
    });
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    const addr = s.app.server.address();
    // `address()` may also return a string or null by its type, hence the check before the port is
    // read.
    base = `https://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  });

  afterAll(async () => {
    // `s` is still unset when the set-up fails before the server is built, and the folder has to
    // be removed even then.
    await s?.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers the API over TLS and gives https media addresses', async () => {
    const res = await getText(`${base}/app/health`);
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text)).toMatchObject({ code: 0 });
    expect(s.ctx.mediaBase).toMatch(/^https:\/\//);
  });

  it('refuses to start with only one of certificate and key', () => {
    // `mediaBaseOf` is called directly, so no server has to be started, and the error must name
    // both settings.
    const one = { ...loadSettings({}), tlsCert: 'cert.pem' };
    expect(() => mediaBaseOf(one, 4300)).toThrow(/TLS_CERT and TLS_KEY/);
  });
});
