#!/usr/bin/env node
// Runs the Capacitor CLI from the app folder. The CLI's own launcher refuses Node older than 22; its
// commands that touch no SDK (sync, copy, add, ls, doctor) run on Node 20 too, which this repository
// supports, so the launcher's check is skipped here and nowhere else.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const appDir = path.join(root, 'app');
process.chdir(appDir);
const require = createRequire(path.join(appDir, 'package.json'));
const cli = require('@capacitor/cli/dist/index.js');
process.argv = [process.argv[0], 'cap', ...process.argv.slice(2)];
cli.run();
