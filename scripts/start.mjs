#!/usr/bin/env node
// `npm start`: install what is missing, build the app, then serve app, API and media on one loopback port.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { runChild, stopAsked } from './lib/child.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const shell = process.platform === 'win32';

async function step(args) {
  const code = await runChild(npm, args, { cwd: root, shell });
  if (code !== 0 || stopAsked()) process.exit(code || 1);
}

if (!existsSync(path.join(root, 'node_modules/.package-lock.json'))) await step(['ci']);
await step(['run', 'build', '-w', 'app']);
const code = await runChild(
  process.execPath,
  [path.join(root, 'scripts/serve.mjs'), ...process.argv.slice(2)],
  {
    cwd: root,
    ipc: true,
  },
);
process.exit(code);
