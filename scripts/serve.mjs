#!/usr/bin/env node
// Runs the reference server (TypeScript through tsx) serving the built app from app/dist on one port.
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { runChild } from './lib/child.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const code = await runChild(
  process.execPath,
  ['--import', 'tsx', path.join(root, 'server/src/main.ts'), ...process.argv.slice(2)],
  { cwd: root, ipc: true, env: { APP_DIST: path.join(root, 'app/dist'), ...process.env } },
);
process.exit(code);
