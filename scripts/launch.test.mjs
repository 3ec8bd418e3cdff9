// Stopping the launcher stops the server it started, however it is stopped.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { freePort } from './free-port.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Any failure counts as no answer: a refused connection makes fetch throw, and a status outside
 * 200 to 299 gives a false ok. The same probe therefore serves both to wait for the start and to
 * confirm the stop.
 */
async function answers(port) {
  try {
    const res = await fetch(`http://127.0.0.1:${port}/dev/clock`);
    return res.ok;
  } catch {
    return false;
  }
}

// Running, not merely a zombie waiting for its parent to collect it.
function alive(pid) {
  try {
    // ps exits with an error for a pid that no longer exists, which execFileSync throws, so the
    // catch reports such a process as dead.
    return !execFileSync('ps', ['-o', 'stat=', '-p', String(pid)], { encoding: 'utf8' }).includes('Z');
  } catch {
    return false;
  }
}

// The launcher as `npm start` runs it, minus the build: serve.mjs under one runChild with an IPC channel.
const launcher = `import(${JSON.stringify(path.join(root, 'scripts/lib/child.mjs'))}).then(async (m) => {
  const code = await m.runChild(process.execPath, [${JSON.stringify(path.join(root, 'scripts/serve.mjs'))}, ...process.argv.slice(1)], { ipc: true });
  process.exit(code);
});`;

const cases = [
  { name: 'Ctrl-C in the terminal (the whole group)', target: 'group', signal: 'SIGINT' },
  { name: 'SIGTERM to the launcher alone', target: 'launcher', signal: 'SIGTERM' },
  { name: 'the launcher killed outright', target: 'launcher', signal: 'SIGKILL' },
  { name: 'the serve script killed outright', target: 'serve', signal: 'SIGKILL' },
];

for (const c of cases) {
  test(`${c.name} stops the server`, { timeout: 60_000 }, async () => {
    const port = await freePort();
    // With -e there is no script path in argv, so slice(1) in the launcher text starts right at
    // --port. Detached makes the launcher lead a group of its own, so a group signal spares the
    // test runner.
    const top = spawn(process.execPath, ['-e', launcher, '--', '--port', String(port), '--memory'], {
      cwd: root,
      detached: true,
      stdio: 'ignore',
    });
    try {
      for (let i = 0; i < 200 && !(await answers(port)); i++) await sleep(150);
      assert.ok(await answers(port), 'the server never answered');
      // Recorded before the signal, while the parent links are intact. The empty last line becomes
      // 0 and is dropped with the launcher's own pid.
      const group = execFileSync('ps', ['-o', 'pid=', '-g', String(top.pid)], { encoding: 'utf8' })
        .split('\n')
        .map((s) => Number(s.trim()))
        .filter((n) => n && n !== top.pid);
      // The launcher's direct child is the serve script; the server runs one level further down.
      const servePid = Number(
        execFileSync('pgrep', ['-P', String(top.pid)], { encoding: 'utf8' })
          .trim()
          .split('\n')[0],
      );
      // A negative pid signals every process in that group, as a terminal does on Ctrl-C.
      if (c.target === 'group') process.kill(-top.pid, c.signal);
      else process.kill(c.target === 'launcher' ? top.pid : servePid, c.signal);
      for (let i = 0; i < 60 && (await answers(port)); i++) await sleep(100);
      assert.equal(await answers(port), false, 'the server still answers');
      // A port can close shortly before its process exits, so the survivors are counted after a
      // pause.
      await sleep(300);
      assert.deepEqual(
        group.filter(alive),
        [],
        `processes of the launcher are left running: ${group
          .filter(alive)
          .map((p) => {
            try {
              return execFileSync('ps', ['-o', 'cmd=', '-p', String(p)], { encoding: 'utf8' }).trim();
            } catch {
              return p;
            }
          })
          .join('; ')}`,
      );
    } finally {
      // Runs after a failed assertion too, so no server outlives its case.
      try {
        process.kill(-top.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  });
}
