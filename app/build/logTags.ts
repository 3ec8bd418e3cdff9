// Tags every log call with its source file and line at build time. A built bundle's stack only names the
// bundle ("index-CATxHcum.js:6"); the tag written into the call keeps "schedule.vue:212" in production.
import type { Plugin } from 'vite';

/** The calls `log(` of a module that imports the log helper, each given its file and line. */
export function tagLogCalls(code: string, file: string): string {
  if (!code.includes("from '@/utils/log'")) return code;
  let line = 1;
  let counted = 0;
  // A call, not a member (`x.log(`), a longer name (`dialog(`) or the declaration (`function log(`).
  return code.replace(/(^|[^\w$.])(?<!function )log\(/gm, (match, before: string, at: number) => {
    for (; counted < at; counted++) if (code.charCodeAt(counted) === 10) line++;
    return `${before}log.at(${JSON.stringify(`${file}:${line}`)})(`;
  });
}

export function logTags(): Plugin {
  return {
    name: 'vellora-log-tags',
    // Before the single-file components are compiled, so that lines are those of the file as written.
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0];
      if (id.includes('?') || !/\/src\/.+\.(ts|vue)$/.test(path) || path.endsWith('/utils/log.ts')) return;
      const tagged = tagLogCalls(code, path.slice(path.lastIndexOf('/') + 1));
      return tagged === code ? undefined : { code: tagged, map: null };
    },
  };
}
