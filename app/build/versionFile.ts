// Writes `version.json` next to the built app from the app's package version and its release notes, and
// builds the same version into the app. A running app compares the two to offer an update when a newer
// build has been deployed since it was loaded.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

export interface ReleaseNotes {
  /** Whether the update must be taken (no postpone). */
  force?: boolean;
  /** Release notes by language code ("en", "zh-Hans", ...). */
  notes?: Record<string, string>;
}

function readJson<T>(url: URL): T {
  return JSON.parse(readFileSync(url, 'utf8')) as T;
}

export function versionFile(appDir: URL): Plugin {
  const pkg = readJson<{ version: string }>(new URL('package.json', appDir));
  const releaseUrl = new URL('release.json', appDir);
  const file = (): string => {
    const release = readJson<ReleaseNotes>(releaseUrl);
    return `${JSON.stringify({ version: pkg.version, notes: release.notes ?? {}, force: release.force === true }, null, 2)}\n`;
  };
  return {
    name: 'vellora-version-file',
    // An explicit VITE_APP_VERSION (a native build's own version) wins over the package's.
    config: () =>
      process.env.VITE_APP_VERSION
        ? {}
        : { define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version) } },
    configureServer(server) {
      server.middlewares.use('/version.json', (_req, res) => {
        res.setHeader('Content-Type', 'application/json');
        res.setHeader('Cache-Control', 'no-store');
        res.end(file());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: file() });
    },
  };
}
