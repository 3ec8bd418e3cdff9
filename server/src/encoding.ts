// Content codings of answers: which one a request's Accept-Encoding takes, and the compressed copies of
// kept answer bytes (made once per kept answer, on the first request that takes that coding).
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ReadCache } from './read-cache.ts';
import { remembered } from './remembered.ts';

export type Coding = 'br' | 'gzip';

/** Brotli first: the same JSON is about a tenth smaller than with gzip. */
export const CODINGS: readonly Coding[] = ['br', 'gzip'];

/** Below this a compressed answer saves nothing worth a packet. */
export const MIN_COMPRESSED = 1024;

/**
 * The coding of `offered` that the header prefers, or null for the bytes as they are. No header means
 * the bytes as they are (a client that says nothing may not decode anything). A coding counts when it
 * is listed, or covered by `*`, with a weight above 0; the bytes as they are win only when the header
 * weighs them higher than every coding on offer. Ties go to the earlier of `offered`.
 */
export function chooseCoding(
  header: string | undefined,
  offered: readonly Coding[] = CODINGS,
): Coding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    // A weight that is no number is no consent.
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const any = weights.get('*');
  const weightOf = (name: string) => weights.get(name) ?? any ?? 0;
  // Unlisted, the bytes as they are stay acceptable, behind every coding listed.
  const plain = weights.get('identity') ?? (any === 0 ? 0 : Number.MIN_VALUE);
  let best: Coding | null = null;
  let bestWeight = 0;
  for (const coding of offered) {
    const w = weightOf(coding);
    if (w > bestWeight) [best, bestWeight] = [coding, w];
  }
  return best && bestWeight >= plain ? best : null;
}

// Clients send one of a few headers again and again.
const chosen = remembered(chooseCoding);

function codingOf(header: string | undefined): Coding | null {
  return header ? chosen(header) : null;
}

export function compress(coding: Coding, bytes: Buffer): Buffer {
  if (coding === 'gzip') return gzipSync(bytes);
  // Quality 3: under a tenth of a millisecond for a page of records, half of what 5 takes for an eighth
  // more bytes (11 takes a hundred times as long): lists read the counts, so their answers are made
  // again after nearly every write.
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 3,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/** Adds a name to the answer's Vary, keeping what an earlier hook put there (Origin). */
export function varyOn(reply: FastifyReply, name: string): void {
  const now = reply.getHeader('vary');
  reply.header('vary', now ? `${String(now)}, ${name}` : name);
}

/**
 * Sends JSON bytes kept in the cache under `key`, compressed when the request takes a coding; the
 * compressed copy is kept beside the bytes (and counted in the cache's budget) while they are.
 */
export function sendKeptJson(
  cache: ReadCache,
  key: string,
  bytes: Buffer,
  req: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  reply.type('application/json; charset=utf-8');
  varyOn(reply, 'Accept-Encoding');
  const coding = bytes.length >= MIN_COMPRESSED ? codingOf(req.headers['accept-encoding']) : null;
  if (!coding) return reply.send(bytes);
  const coded = cache.copyOf(key, bytes, coding, () => compress(coding, bytes));
  return reply.header('content-encoding', coding).send(coded);
}
