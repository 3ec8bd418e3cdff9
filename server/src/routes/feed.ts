// The calendar feed: the signed-in user's address (shown, or replaced by a new one), and the feed itself,
// which calendar apps fetch without a token.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { chooseCoding, varyOn } from '../encoding.ts';
import { requireUser } from '../context.ts';
import {
  FEED_LANGUAGES,
  FEED_PREFIX,
  SECRET_PATTERN,
  feedAddress,
  feedOf,
  isFeedLanguage,
  resetFeedAddress,
  type Feed,
} from '../feed.ts';
import { ApiError, ok, querySchema } from '../http.ts';

const langSchema = querySchema({ lang: { type: 'string', enum: [...FEED_LANGUAGES] } });

/** Whether the client's copy is the current one: the tag decides when sent, else the date. */
function notModified(req: FastifyRequest, feed: Feed): boolean {
  const tags = req.headers['if-none-match'];
  if (tags !== undefined) {
    return tags
      .split(',')
      .map((t) => t.trim().replace(/^W\//, ''))
      .some((t) => t === feed.etag || t === '*');
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(feed.lastModified / 1000) * 1000 <= since;
}

export const feedRoutes: FastifyPluginAsync<{ ctx: Ctx }> = async (app, { ctx }) => {
  // GET shows the address (made on the first call), PUT replaces it; both take the app's language.
  for (const [method, address] of [
    ['GET', feedAddress],
    ['PUT', resetFeedAddress],
  ] as const) {
    app.route<{ Querystring: { lang?: string } }>({
      method,
      url: '/app/user/calendarFeed',
      config: { auth: 'required' },
      schema: langSchema,
      handler: async (req) => {
        const lang = isFeedLanguage(req.query.lang) ? req.query.lang : undefined;
        return ok({ url: await address(ctx, requireUser(req.user).id, lang) });
      },
    });
  }

  app.get<{ Params: { secret: string } }>(
    `${FEED_PREFIX}:secret.ics`,
    { config: { auth: 'none' } },
    async (req, reply) => {
      const { secret } = req.params;
      const feed = SECRET_PATTERN.test(secret) ? await feedOf(ctx, secret) : null;
      if (!feed) throw new ApiError(404, 'No such feed');
      const gzip = chooseCoding(req.headers['accept-encoding'], ['gzip']) === 'gzip';
      varyOn(reply, 'Accept-Encoding');
      reply
        // The compressed text is another representation of the same feed, hence a weak tag for it.
        .header('ETag', gzip ? `W/${feed.etag}` : feed.etag)
        .header('Last-Modified', new Date(feed.lastModified).toUTCString())
        .header('Cache-Control', 'private, no-cache')
        // The address is the key: it must not travel on as a referrer or end up in a search index.
        .header('Referrer-Policy', 'no-referrer')
        .header('X-Robots-Tag', 'noindex');
      if (notModified(req, feed)) return reply.code(304).send();
      reply
        .type('text/calendar; charset=utf-8')
        .header('Content-Disposition', 'inline; filename="vellora.ics"');
      if (gzip) return reply.header('Content-Encoding', 'gzip').send(feed.gzipped());
      return reply.send(feed.body);
    },
  );
};
