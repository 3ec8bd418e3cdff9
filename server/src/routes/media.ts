// Picture uploads and the media files, with the storage service's resize instruction done by sharp.
import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import sharp, { type FormatEnum, type Sharp } from 'sharp';
import type { AuthUser, Ctx } from '../context.ts';
import { DEMO_PICTURE_RE, renderDemoPicture } from '../pictures.ts';
import { ApiError, fail, ok } from '../http.ts';
import { userFromToken } from '../auth.ts';

export const MAX_UPLOAD_BYTES = 1024 * 1024;
export const TOO_LARGE = 'Maximum upload size exceeded';

const MEDIA_PATH_RE =
  /^(?:upload\/\d{4}\/\d{2}\/[A-Za-z0-9_-]+\.(?:jpg|png|webp|gif)|demo\/[a-z]+\/[a-z0-9-]+\.png)$/;
const RESIZE_RE = /^image\/resize(?:,w_(\d{1,4}))?(?:,h_(\d{1,4}))?$/;
const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};
const FORMATS: Record<string, string> = { jpeg: 'jpg', png: 'png', webp: 'webp', gif: 'gif' };
const MAX_SIDE = 2000;
/** Largest picture read: a 24-megapixel phone photo. A few kB of PNG can otherwise claim gigabytes. */
export const MAX_INPUT_PIXELS = 24_000_000;

function readPicture(input: Buffer): Sharp {
  return sharp(input, { animated: false, limitInputPixels: MAX_INPUT_PIXELS });
}

export function isMediaPath(p: string): boolean {
  return MEDIA_PATH_RE.test(p);
}

/** Whether the path is a picture that this user uploaded. */
export async function isUploadPath(ctx: Ctx, p: string, userId: number): Promise<boolean> {
  if (!isMediaPath(p)) return false;
  const row = await ctx.db
    .selectFrom('uploads')
    .select('path')
    .where('path', '=', p)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return !!row;
}

/** Writes through a temporary name, so that a process reading at the same time never sees half a file. */
async function writeAtomic(file: string, data: Buffer): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  await writeFile(tmp, data);
  await rename(tmp, file);
}

async function exists(file: string): Promise<boolean> {
  return stat(file).then(
    (s) => s.isFile(),
    () => false,
  );
}

/** Whether the demo world shows this picture: only those are drawn, not any name that fits the pattern. */
async function isSeededPicture(ctx: Ctx, rel: string): Promise<boolean> {
  const row = await ctx.db
    .selectFrom('artists')
    .select('id')
    .where('avatar', '=', rel)
    .union(ctx.db.selectFrom('schedules').select('id').where('image', '=', rel).where('user_id', 'is', null))
    .union(ctx.db.selectFrom('ads').select('id').where('image', '=', rel))
    .limit(1)
    .executeTakeFirst();
  return !!row;
}

/** The file of a media path, made first when it is a demo picture; null when there is none. */
async function mediaFile(ctx: Ctx, rel: string): Promise<string | null> {
  if (!isMediaPath(rel)) return null;
  const file = path.join(ctx.mediaDir, rel);
  if (await exists(file)) return file;
  if (!DEMO_PICTURE_RE.test(rel) || !(await isSeededPicture(ctx, rel))) return null;
  const png = await renderDemoPicture(rel);
  if (!png) return null;
  await writeAtomic(file, png);
  return file;
}

/** Sides that the app's pages ask for; other sizes are made on each request instead of filling the disk. */
const CACHED_SIDES = new Set([80, 128, 180, 200, 232, 268, 360, 750]);
/** Visually the same as the drawn PNGs and phone photos at the sizes shown, at a fraction of the bytes. */
const WEBP_QUALITY = 80;

/**
 * Whether a browser that shows this picture takes WebP instead: PNG and JPEG files only (a GIF may
 * move), and only when the request says so, as an image element's does; a plain download keeps the file's
 * own format.
 */
function webpWanted(ext: string, accept: string | undefined): boolean {
  return (ext === 'png' || ext === 'jpg') && /(^|[\s,])image\/webp(\s*[;,]|\s*$)/.test(accept ?? '');
}

/**
 * A picture at a size and in a format other than its file's: kept on disk for the sides pages ask for,
 * made on each request otherwise.
 */
async function variant(ctx: Ctx, rel: string, file: string, v: { w?: number; h?: number; webp: boolean }) {
  const { w, h, webp } = v;
  const cacheable = (!w || CACHED_SIDES.has(w)) && (!h || CACHED_SIDES.has(h));
  const out = path.join(ctx.mediaDir, '.resized', `${w ?? 0}x${h ?? 0}${webp ? '.webp' : ''}`, rel);
  if (cacheable && (await exists(out))) return readFile(out);
  let picture = readPicture(await readFile(file));
  if (w || h) picture = picture.resize(w, h, { fit: w && h ? 'cover' : 'inside' });
  if (webp) picture = picture.webp({ quality: WEBP_QUALITY });
  const buf = await picture.toBuffer();
  if (cacheable) await writeAtomic(out, buf);
  return buf;
}

/**
 * An upload drawn anew in its own format: turned upright by its orientation tag, without its metadata
 * (places, camera) or any bytes that are not the picture, and no larger than pictures are shown.
 * Null when it is not a picture that can be read.
 */
async function reencoded(input: Buffer): Promise<{ ext: string; data: Buffer } | null> {
  try {
    const meta = await readPicture(input).metadata();
    const ext = meta.format ? FORMATS[meta.format] : undefined;
    if (!ext) return null;
    const data = await readPicture(input)
      .rotate()
      .resize(MAX_SIDE, MAX_SIDE, { fit: 'inside', withoutEnlargement: true })
      .toFormat(meta.format as keyof FormatEnum)
      .toBuffer();
    return { ext, data };
  } catch {
    return null;
  }
}

interface UploadParts {
  file: Buffer | null;
  fieldName: string;
  accessToken: string;
}

async function readParts(req: FastifyRequest): Promise<UploadParts> {
  const out: UploadParts = { file: null, fieldName: '', accessToken: '' };
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      // toBuffer throws past the size limit; other files are drained.
      const buf = await part.toBuffer();
      if (part.fieldname === 'file' && !out.file) {
        out.file = buf;
        out.fieldName = part.fieldname;
      }
    } else if (part.fieldname === 'access_token' && typeof part.value === 'string') {
      out.accessToken = part.value.slice(0, 200);
    }
  }
  return out;
}

function isTooLarge(err: unknown): boolean {
  const code = (err as { code?: string } | null)?.code;
  return (
    code === 'FST_REQ_FILE_TOO_LARGE' || code === 'FST_FILES_LIMIT' || code === 'FST_ERR_CTP_BODY_TOO_LARGE'
  );
}

export const mediaRoutes: FastifyPluginAsync<{ ctx: Ctx }> = async (fastify, { ctx }) => {
  const app = fastify.withTypeProvider<JsonSchemaToTsProvider>();
  const upload = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!req.isMultipart()) throw new ApiError(400, 'multipart form with a "file" part expected');
    let parts: UploadParts;
    try {
      parts = await readParts(req);
    } catch (err) {
      if (isTooLarge(err)) {
        reply.code(500);
        return fail(TOO_LARGE);
      }
      throw new ApiError(400, 'unreadable multipart form');
    }
    // The token may come as the usual header or as the form member `access_token`.
    let user: AuthUser | null = req.user;
    if (!user && parts.accessToken) {
      const found = await userFromToken(ctx, parts.accessToken);
      if (found === 'expired') throw new ApiError(424, '登录已过期');
      user = found;
    }
    if (!user) throw new ApiError(401, '请先登录');
    if (!parts.file) throw new ApiError(400, 'part "file" is missing');
    const stored = parts.file.length ? await reencoded(parts.file) : null;
    if (!stored) throw new ApiError(400, 'Only pictures are accepted');
    const { ext, data } = stored;
    const now = new Date(ctx.now());
    const rel = `upload/${now.getUTCFullYear()}/${String(now.getUTCMonth() + 1).padStart(2, '0')}/${randomBytes(12).toString('base64url')}.${ext}`;
    const file = path.join(ctx.mediaDir, rel);
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, data);
    await ctx.db
      .insertInto('uploads')
      .values({ path: rel, user_id: user.id, created_at: ctx.now() })
      .execute();
    return ok({ url: rel });
  };
  // Only the uploads read forms: the form plugin's hooks would otherwise run on every request.
  await app.register(async (uploads) => {
    await uploads.register(fastifyMultipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 2, fields: 10, fieldSize: 4096 },
    });
    uploads.post('/app/sys/image/avatar', { config: { auth: 'optional' } }, upload);
    uploads.post('/app/sys/image/images', { config: { auth: 'optional' } }, upload);
  });

  app.get(
    '/media/*',
    {
      config: { auth: 'none' },
      schema: {
        params: { type: 'object', properties: { '*': { type: 'string' } }, required: ['*'] },
        querystring: { type: 'object', properties: { 'x-oss-process': { type: 'string', maxLength: 60 } } },
      },
    },
    async (req, reply) => {
      const rel = req.params['*'];
      const file = await mediaFile(ctx, rel);
      if (!file) throw new ApiError(404, 'No such picture');
      let served: Buffer | null = null;
      const ext = rel.slice(rel.lastIndexOf('.') + 1);
      const webp = webpWanted(ext, req.headers.accept);
      let w: number | undefined;
      let h: number | undefined;
      const process = req.query['x-oss-process'];
      if (process) {
        const m = RESIZE_RE.exec(process);
        w = m?.[1] ? Number(m[1]) : undefined;
        h = m?.[2] ? Number(m[2]) : undefined;
        if (!m || (!w && !h) || (w ?? 1) > MAX_SIDE || (h ?? 1) > MAX_SIDE || w === 0 || h === 0) {
          throw new ApiError(400, 'x-oss-process must be image/resize,w_W,h_H with sides 1 to 2000');
        }
      }
      if (w || h || webp) {
        try {
          served = await variant(ctx, rel, file, { w, h, webp });
        } catch {
          // Asked only for another format, the file is sent as it is.
          if (w || h) throw new ApiError(415, 'This picture cannot be resized');
        }
      }
      // The same address answers in two formats, by what the asker takes.
      if (ext === 'png' || ext === 'jpg') reply.header('Vary', 'Accept');
      reply.header('Content-Type', webp ? TYPES.webp : (TYPES[ext] ?? 'application/octet-stream'));
      reply.header('Cache-Control', 'public, max-age=86400');
      // Shown by the app wherever it runs, and by pages in its sandboxed web view, which have no origin.
      reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
      return reply.send(served ?? (await readFile(file)));
    },
  );
};
