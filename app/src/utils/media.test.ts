/*
 * Checks how a stored picture value becomes an address to show: unusable values end at the default
 * picture, others get the resize query appended. Expected addresses are built from the configured
 * media base, so they follow the configuration.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { DEFAULT_PICTURE, mediaAddress, resolveMediaUrl } from './media';

const BASE = config.mediaBase;

describe('resolveMediaUrl', () => {
  // The value is split at the base address: one occurrence gives two pieces and passes, two give
  // three pieces and fall to the default. The default picture comes back without a resize query.
  it.each([
    ['empty', '', DEFAULT_PICTURE],
    ['missing', undefined, DEFAULT_PICTURE],
    ['null', null, DEFAULT_PICTURE],
    ['not a text', 42, DEFAULT_PICTURE],
    ['the bare base address', BASE, DEFAULT_PICTURE],
    ['the base address twice', `${BASE}${BASE}avatars/a.png`, DEFAULT_PICTURE],
    ['the base address three times', `${BASE}${BASE}${BASE}a.png`, DEFAULT_PICTURE],
    [
      'the base address once',
      `${BASE}schedules/s1.png`,
      `${BASE}schedules/s1.png?x-oss-process=image/resize,w_200,h_268`,
    ],
    [
      'an app picture without the base address',
      '/static/images/default-avatar.png',
      '/static/images/default-avatar.png?x-oss-process=image/resize,w_200,h_268',
    ],
  ])('%s', (_name, value, expected) => {
    expect(resolveMediaUrl(value, 200, 268)).toBe(expected);
  });

  it('asks for the size of the place of use', () => {
    expect(resolveMediaUrl(`${BASE}a.png`, 232, 80)).toBe(
      `${BASE}a.png?x-oss-process=image/resize,w_232,h_80`,
    );
  });
});

describe('mediaAddress', () => {
  // Leading slashes are stripped before joining, so both spellings give the same address.
  it.each([
    ['avatars/u1.png', `${BASE}avatars/u1.png`],
    ['/avatars/u1.png', `${BASE}avatars/u1.png`],
  ])('joins %s to the base address once', (path, expected) => {
    expect(mediaAddress(path)).toBe(expected);
  });
});
