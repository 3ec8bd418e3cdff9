/*
 * Checks on source held in strings that tagLogCalls puts file and line into calls of the imported
 * log helper.
 */
import { describe, expect, it } from 'vitest';
import { tagLogCalls } from '../build/logTags';

describe('log tags written at build time', () => {
  it('tags each call of the helper with its file and line, and nothing else', () => {
    const source = [
      "import { log } from '@/utils/log';",
      'function go() {',
      "  log('first', 1);",
      '  void dialog(x); console.log(y); other.log(z);',
      "  if (bad) log('second');",
      '}',
    ].join('\n');
    const tagged = tagLogCalls(source, 'page.vue').split('\n');
    // Index 2 is the third line, and tags count from 1.
    expect(tagged[2]).toBe('  log.at("page.vue:3")(\'first\', 1);');
    // The name dialog also ends in "log", so matching those letters alone would tag it.
    expect(tagged[3]).toBe('  void dialog(x); console.log(y); other.log(z);');
    expect(tagged[4]).toBe('  if (bad) log.at("page.vue:5")(\'second\');');
  });

  it('leaves a module that does not use the helper as it is', () => {
    // This log is a plain local function without an `at`, so a tagged call would throw.
    const source = 'const log = (s: string) => s;\nlog("mine");';
    expect(tagLogCalls(source, 'other.ts')).toBe(source);
  });
});
