#!/usr/bin/env node
// `npm start`: install what is missing, build the app, then serve app, API and media on one loopback port.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = (cmd) => execSync(cmd, { cwd: root, stdio: 'inherit' });

if (!existsSync(path.join(root, 'node_modules/.package-lock.json'))) run('npm ci');
run('npm run build -w app');
const res = spawnSync(process.execPath, [path.join(root, 'scripts/serve.mjs'), ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(res.status ?? 1);
