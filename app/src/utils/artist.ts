// Display rules of artist lists: the count text and the avatar at the size shown.
import { resolveMediaUrl } from '@/utils/media';
import type { Artist } from '@/api/types';

export type ArtistRecord = Artist & { name?: string };

/** Counts above 9999 in tens of thousands with one decimal, cut and not rounded: 12345 → "1.2w". */
export function formatCount(count: number | string | null | undefined): number | string {
  const n = typeof count === 'string' && count.trim() !== '' ? Number(count) : count;
  if (typeof n !== 'number' || !Number.isFinite(n)) return count ?? 0;
  if (n <= 9999) return count as number | string;
  return `${Math.floor(n / 1000) / 10}w`;
}

/** The artist with its count and avatar made displayable. */
export function prepareArtist<A extends ArtistRecord>(artist: A, width: number, height: number): A {
  return { ...artist, fans: formatCount(artist.fans), avatar: resolveMediaUrl(artist.avatar, width, height) };
}
