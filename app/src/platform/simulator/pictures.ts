// The pictures of the simulated phone: the ones a test or the device panel has it pick, and the copies it
// compresses. Loaded when the first picture is picked or compressed.
import { dataUrlToBlob } from './files';
import { encodePng } from './png';
import type { NextPicture } from './state';

/** The picture the phone hands out for a pick that was not cancelled. */
export function pictureBlob(next: Exclude<NextPicture, 'cancel'>): Blob {
  return 'dataUrl' in next
    ? dataUrlToBlob(next.dataUrl)
    : new Blob([encodePng(next) as Uint8Array<ArrayBuffer>], { type: 'image/png' });
}

/** Re-encodes a picture as JPEG where the browser can draw it; elsewhere the bytes stay as they are. */
export async function reencode(blob: Blob, quality: number): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return blob;
  try {
    const bitmap = await createImageBitmap(blob);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return blob;
    ctx.drawImage(bitmap, 0, 0);
    const q = Math.min(100, Math.max(0, quality)) / 100;
    return await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b ?? blob), 'image/jpeg', q));
  } catch {
    return blob;
  }
}
