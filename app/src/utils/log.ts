// The one log helper: every line is tagged "at <file>:<line>" of its caller. Callers never pass a token,
// password, code, credentials record or push client id. The build writes each call's tag into it
// (`log.at("file.vue:12")(...)`, see build/logTags.ts); an untagged call reads its caller from the stack.
function callerTag(): string {
  const stack = new Error().stack?.split('\n') ?? [];
  // [0] "Error", [1] callerTag, [2] log, [3] the caller
  const line = stack[3] ?? '';
  const m = /([^/\\( ]+?\.(?:ts|vue|js|mjs))(?:\?[^:]*)?:(\d+)(?::\d+)?\)?\s*$/.exec(line);
  return m ? `at ${m[1]}:${m[2]}` : 'at unknown';
}

export function log(...parts: unknown[]): void {
  console.log(...parts, callerTag());
}

/** The log helper with its caller's tag given. */
log.at =
  (tag: string) =>
  (...parts: unknown[]): void => {
    console.log(...parts, `at ${tag}`);
  };
