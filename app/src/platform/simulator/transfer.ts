// Uploads and downloads of the phone's HTTP client. Fetched with the first of them: the start sends only
// requests.
import type { DownloadResponse, UploadRequest, UploadResponse } from '../types';
import { extensionOf, type FileStore } from './files';

export async function upload(
  req: UploadRequest,
  files: FileStore,
  signal: AbortSignal,
): Promise<UploadResponse> {
  const file = files.get(req.filePath);
  if (!file) throw new Error('file not found');
  const form = new FormData();
  for (const [k, v] of Object.entries(req.formData)) form.append(k, v);
  form.append(req.name, file.blob, file.name);
  // The multipart boundary belongs to fetch; a caller's content-type would break it.
  const headers = Object.fromEntries(
    Object.entries(req.headers).filter(([k]) => k.toLowerCase() !== 'content-type'),
  );
  const res = await fetch(req.url, { method: 'POST', headers, body: form, signal });
  return { statusCode: res.status, data: await res.text() };
}

export async function download(
  url: string,
  files: FileStore,
  signal: AbortSignal,
): Promise<DownloadResponse> {
  const res = await fetch(url, { signal });
  const blob = await res.blob();
  const tempFilePath = files.add(blob, `download.${extensionOf(blob.type)}`);
  return { statusCode: res.status, tempFilePath };
}
