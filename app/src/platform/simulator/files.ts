// The phone's temporary files: pictures picked or compressed and downloads, kept in memory and handed out
// as "sim-file://N" paths, the way a native host hands out local paths.
export const FILE_SCHEME = 'sim-file://';

interface StoredFile {
  blob: Blob;
  name: string;
}

export class FileStore {
  private files = new Map<string, StoredFile>();
  private urls = new Map<string, string>();
  private next = 1;

  add(blob: Blob, name: string): string {
    const path = `${FILE_SCHEME}${this.next++}`;
    this.files.set(path, { blob, name });
    return path;
  }

  get(path: string): StoredFile | undefined {
    return this.files.get(path);
  }

  /** An address a page can show; other paths (network addresses, static pictures) pass unchanged. */
  displayUrl(path: string): string {
    const file = this.files.get(path);
    if (!file || typeof URL.createObjectURL !== 'function') return path;
    let url = this.urls.get(path);
    if (!url) {
      url = URL.createObjectURL(file.blob);
      this.urls.set(path, url);
    }
    return url;
  }

  clear(): void {
    if (typeof URL.revokeObjectURL === 'function')
      for (const url of this.urls.values()) URL.revokeObjectURL(url);
    this.urls.clear();
    this.files.clear();
  }
}

export function dataUrlToBlob(dataUrl: string): Blob {
  const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(dataUrl);
  if (!m) throw new Error('not a data URL');
  const type = m[1] || 'application/octet-stream';
  if (!m[2]) return new Blob([decodeURIComponent(m[3])], { type });
  const bin = atob(m[3]);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}

export function extensionOf(type: string): string {
  if (type === 'image/jpeg') return 'jpg';
  if (type.startsWith('image/')) return type.slice(6);
  return 'bin';
}
