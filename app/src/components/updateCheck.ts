// The update prompt's version check on the web: the deployed build serves `version.json` next to the app;
// a newer version there than the one this app was built with means a newer build can be loaded.
import * as v from 'valibot';
import { platform } from '@/platform';
import { config } from '@/config';
import { log } from '@/utils/log';

export interface VersionInfo {
  version: string;
  /** Release notes by language code. */
  notes: Record<string, string>;
  force: boolean;
}

const VersionFile = v.object({
  version: v.pipe(v.string(), v.regex(/^\d+(\.\d+)*$/)),
  notes: v.optional(v.union([v.string(), v.record(v.string(), v.string())]), {}),
  force: v.optional(v.boolean(), false),
});

/** Compares dotted numeric versions ("1.10.0" > "1.9.3"); missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] || 0) - (pb[i] || 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** The version file beside the app's page, whatever folder the app is served from. */
export function versionFileUrl(): string {
  return new URL('version.json', document.baseURI).href;
}

/**
 * The deployed version when it is newer than `current`, else undefined. Any failure (offline, no file,
 * a file that is not a version record) means no update: the prompt just stays closed.
 */
export async function checkForUpdate(
  current: string = config.appVersion,
  url: string = versionFileUrl(),
): Promise<VersionInfo | undefined> {
  let answer;
  try {
    // A fresh address each time, so no cache between the app and the server hides a new deploy.
    answer = await platform.http.request({
      url: `${url}${url.includes('?') ? '&' : '?'}t=${Date.now()}`,
      method: 'GET',
      headers: {},
      timeoutMs: config.timeoutMs,
    });
  } catch {
    log('version check: no answer');
    return undefined;
  }
  if (answer.statusCode !== 200) return undefined;
  const parsed = v.safeParse(VersionFile, answer.data);
  if (!parsed.success) {
    log('version check: the version file is not a version record');
    return undefined;
  }
  const { version, notes, force } = parsed.output;
  if (compareVersions(version, current) <= 0) return undefined;
  return { version, notes: typeof notes === 'string' ? { en: notes } : notes, force };
}

/** The notes in `code`, else English, else Simplified Chinese, else any language given. */
export function notesFor(info: VersionInfo, code: string): string {
  return info.notes[code] ?? info.notes.en ?? info.notes['zh-Hans'] ?? Object.values(info.notes)[0] ?? '';
}
