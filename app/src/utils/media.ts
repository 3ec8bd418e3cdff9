// Stored pictures are shown from the media service, resized there to the size of the place of use. A
// missing or malformed value shows the app's own default picture instead.
import { config } from '@/config';

export const DEFAULT_PICTURE = '/static/images/avatar.jpg';

/** The resize instruction the media service understands. */
export function resizeQuery(w: number, h: number): string {
  return `?x-oss-process=image/resize,w_${w},h_${h}`;
}

/** The address of a picture value as a server answer holds it; the default picture when unusable. */
export function resolveMediaUrl(
  value: unknown,
  w: number,
  h: number,
  base: string = config.mediaBase,
): string {
  if (typeof value !== 'string' || value === '' || value === base) return DEFAULT_PICTURE;
  // The base address repeated means a path was joined to an address twice: no picture is there.
  if (value.split(base).length >= 3) return DEFAULT_PICTURE;
  return value + resizeQuery(w, h);
}

/** The full address of an upload's relative path, as a preview shows it. */
export function mediaAddress(relativePath: string, base: string = config.mediaBase): string {
  return base + relativePath.replace(/^\/+/, '');
}
