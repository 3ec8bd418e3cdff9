// Runs one child at a time for a launcher script so that stopping the launcher stops everything it
// started: Ctrl-C, SIGTERM and SIGHUP are passed on, and when the launcher's own parent goes away without
// passing a signal on (a stop button, `kill` of npm), the child is stopped too.
import { spawn } from 'node:child_process';

let current = null;
let stopping = null;

function stop(signal) {
  stopping ??= signal;
  if (current) current.kill(signal);
  else process.exit(128 + (signal === 'SIGINT' ? 2 : signal === 'SIGHUP' ? 1 : 15));
}

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => stop(sig));

const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 500).unref();

/** Runs `command args`, resolving with its exit code; never starts anything once a stop was asked. */
export function runChild(command, args, { ipc = false, ...options } = {}) {
  if (stopping) return Promise.resolve(1);
  return new Promise((resolve) => {
    // An IPC channel lets a Node child notice this process dying even when it gets no signal (SIGKILL).
    const stdio = ipc ? ['inherit', 'inherit', 'inherit', 'ipc'] : 'inherit';
    const child = spawn(command, args, { stdio, ...options });
    current = child;
    child.on('error', (e) => {
      console.error(`${command}: ${e.message}`);
      current = null;
      resolve(1);
    });
    child.on('exit', (code, signal) => {
      current = null;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/** True once a signal (or the parent's going) asked this launcher to stop. */
export const stopAsked = () => stopping !== null;
