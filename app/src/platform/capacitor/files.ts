// Network exchanges, pictures and the share sheet on the phone. Requests go through the native HTTP
// client, so the server needs no cross-origin rules for the app's web view; files live in the app's cache
// and are handed around as file:// addresses.
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Share } from '@capacitor/share';
import { AppLauncher } from '@capacitor/app-launcher';
import type {
  DownloadResponse,
  HttpResponse,
  HttpService,
  OsName,
  PictureService,
  ShareService,
  ShareTarget,
  TransportFailure,
  UploadResponse,
} from '../types';
import { log } from '@/utils/log';
import { errorText } from '@/shared';

/** FileTransfer's answer when the server replied with an error status. */
const HTTP_ERROR = 'OS-PLUG-FLTR-0010';

function failure(op: string, e: unknown): TransportFailure {
  const detail = e instanceof Error ? e.message : (e as { message?: unknown } | null)?.message;
  return { errMsg: typeof detail === 'string' && detail ? `${op}:fail ${detail}` : `${op}:fail` };
}

function parseBody(text: unknown): unknown {
  if (typeof text !== 'string') return text ?? '';
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function lowerKeys(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) out[k.toLowerCase()] = v;
  return out;
}

/** An HTTP error status of a transfer, which the app reads as an answer, not as a lost connection. */
function httpErrorOf(e: unknown): { status: number; body: string } | undefined {
  const err = e as { code?: unknown; data?: { httpStatus?: unknown; body?: unknown } } | null;
  if (err?.code !== HTTP_ERROR || typeof err.data?.httpStatus !== 'number') return undefined;
  return { status: err.data.httpStatus, body: typeof err.data.body === 'string' ? err.data.body : '' };
}

let fileCounter = 0;
async function cacheUri(name: string): Promise<string> {
  return (
    await Filesystem.getUri({
      directory: Directory.Cache,
      path: `vellora/${Date.now()}-${++fileCounter}-${name}`,
    })
  ).uri;
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

async function writeCacheFile(blob: Blob, name: string): Promise<string> {
  const path = `vellora/${Date.now()}-${++fileCounter}-${name}`;
  const { uri } = await Filesystem.writeFile({
    directory: Directory.Cache,
    path,
    data: await blobToBase64(blob),
    recursive: true,
  });
  return uri;
}

const isDevicePath = (p: string) =>
  /^(file|content):/.test(p) || (p.startsWith('/') && !p.startsWith('/static/'));

export function createHttp(): HttpService {
  return {
    async request(req): Promise<HttpResponse> {
      let res;
      try {
        res = await CapacitorHttp.request({
          url: req.url,
          method: req.method,
          headers: req.headers,
          data: req.method === 'GET' ? undefined : req.body,
          connectTimeout: req.timeoutMs,
          readTimeout: req.timeoutMs,
          responseType: 'text',
        });
      } catch (e) {
        throw failure('request', e);
      }
      return { statusCode: res.status, data: parseBody(res.data), headers: lowerKeys(res.headers) };
    },

    async upload(req): Promise<UploadResponse> {
      try {
        const res = await FileTransfer.uploadFile({
          url: req.url,
          path: req.filePath,
          fileKey: req.name,
          params: req.formData,
          headers: req.headers,
          chunkedMode: false,
          connectTimeout: req.timeoutMs,
          readTimeout: req.timeoutMs,
        });
        return { statusCode: Number(res.responseCode), data: res.response ?? '' };
      } catch (e) {
        const http = httpErrorOf(e);
        if (http) return { statusCode: http.status, data: http.body };
        throw failure('uploadFile', e);
      }
    },

    async download(req): Promise<DownloadResponse> {
      const name = (new URL(req.url).pathname.split('/').pop() || 'download').replace(/[^\w.-]/g, '_');
      try {
        const target = await cacheUri(name);
        const res = await FileTransfer.downloadFile({
          url: req.url,
          path: target,
          connectTimeout: req.timeoutMs,
          readTimeout: req.timeoutMs,
        });
        return { statusCode: 200, tempFilePath: res.path ?? target };
      } catch (e) {
        const http = httpErrorOf(e);
        if (http) return { statusCode: http.status, tempFilePath: '' };
        throw failure('downloadFile', e);
      }
    },
  };
}

export function createPictures(): PictureService {
  const displayUrl = (path: string) => (isDevicePath(path) ? Capacitor.convertFileSrc(path) : path);
  return {
    async choose({ sourceType, sizeType }) {
      const album = sourceType.includes('album');
      const camera = sourceType.includes('camera');
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: album && camera ? CameraSource.Prompt : camera ? CameraSource.Camera : CameraSource.Photos,
        quality: sizeType.includes('original') ? 100 : 80,
        correctOrientation: true,
      });
      const path = photo.path ?? photo.webPath;
      if (!path) throw new Error('no picture');
      return { path };
    },

    async compress({ src, quality }) {
      const blob = await (await fetch(displayUrl(src))).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.drawImage(bitmap, 0, 0);
      bitmap.close();
      const q = Math.min(100, Math.max(1, quality)) / 100;
      const out = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encoding failed'))), 'image/jpeg', q),
      );
      return { path: await writeCacheFile(out, 'picture.jpg') };
    },

    displayUrl,
  };
}

/** What identifies a target app to the system's check: its package on Android, its URL scheme on iOS. */
export function appQuery(target: ShareTarget, os: OsName): string {
  return os === 'android' ? target.pkg : target.scheme;
}

/**
 * The share sheet, and whether a target app is installed. The app asks the latter synchronously, so the
 * apps it names are checked ahead (before mount and at every show) and kept here.
 */
export class InstalledApps {
  private known = new Map<string, boolean>();

  constructor(
    private os: OsName,
    private watched: ShareTarget[],
  ) {}

  isInstalled(target: ShareTarget): boolean {
    const query = appQuery(target, this.os);
    const known = this.known.get(query);
    if (known !== undefined) return known;
    // Not watched ahead: checked now for the next time.
    this.watched.push(target);
    void this.check(query);
    return false;
  }

  private async check(query: string): Promise<void> {
    try {
      this.known.set(query, (await AppLauncher.canOpenUrl({ url: query })).value);
    } catch (e) {
      log('installed-app check failed:', errorText(e));
    }
  }

  async refresh(): Promise<void> {
    const queries = new Set(this.watched.map((t) => appQuery(t, this.os)));
    await Promise.all([...queries].map((q) => this.check(q)));
  }
}

const CANCELLED = /cancel/i;

export function createShare(apps: InstalledApps): ShareService {
  return {
    isAppInstalled: (target) => apps.isInstalled(target),
    async shareSheet({ summary, imageUrl }) {
      // A picture packaged with the app is copied out first: the share sheet takes device files only.
      const file = isDevicePath(imageUrl)
        ? imageUrl
        : await writeCacheFile(
            await (await fetch(imageUrl)).blob(),
            imageUrl.split('/').pop() || 'picture.jpg',
          );
      try {
        await Share.share({ text: summary || undefined, files: [file] });
      } catch (e) {
        // Closing the sheet without sharing is an ordinary end.
        if (
          CANCELLED.test(e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e))
        )
          return;
        throw e;
      }
    },
  };
}
