import type { Announcement } from '@/api/types';
import { DEFAULT_PICTURE } from '@/utils/media';

/** A banner's picture; the app's default one when it is missing or failed to load. */
export function bannerPicture(b: Announcement, broken: Record<string, boolean>): string {
  return b.image && !broken[String(b.id)] ? b.image : DEFAULT_PICTURE;
}
