// Artists: lists, details, following (which subscribes the artist's schedules) and their schedules.
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import type { Ctx } from '../context.ts';
import { requireUser } from '../context.ts';
import {
  ApiError,
  FLAG,
  ID,
  KEYWORD,
  LOOSE,
  ok,
  sendJson,
  pageProps,
  querySchema,
  refuse,
  scheduleFilterProps,
  type PageQuery,
} from '../http.ts';
import {
  cond,
  oneArtist,
  pageArtists,
  pageSchedules,
  pageText,
  scheduleFilterConds,
  zoneOf,
  type ScheduleFilter,
} from '../records.ts';

export const ALREADY_FOLLOWED = '已关注该艺人';
const SUGGESTED = 10;

export function artistRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;

  app.get('/app/vlArtist/getRandArtistList', async (req) => {
    const page = await pageArtists(ctx, req.user, { notFollowed: !!req.user, order: 'random' }, 1, SUGGESTED);
    return ok(page.records);
  });

  app.get<{ Querystring: PageQuery & { artistName?: string } }>(
    '/app/vlArtist/artistList',
    { schema: querySchema({ ...pageProps, artistName: KEYWORD, userId: LOOSE }) },
    async (req) => {
      const { current, size, artistName } = req.query;
      return ok(
        await pageArtists(ctx, req.user, { search: artistName?.trim(), order: 'fans' }, current, size),
      );
    },
  );

  app.get<{ Querystring: PageQuery & { artistName?: string } }>(
    '/app/vlArtist/followArtistList',
    { config: { auth: 'required' }, schema: querySchema({ ...pageProps, artistName: KEYWORD }) },
    async (req) => {
      const { current, size, artistName } = req.query;
      return ok(
        await pageArtists(
          ctx,
          req.user,
          { search: artistName?.trim(), followedOnly: true, order: 'followed' },
          current,
          size,
        ),
      );
    },
  );

  app.get<{ Params: { id: number } }>(
    '/app/vlArtist/details/:id',
    {
      schema: {
        params: { type: 'object', properties: { id: ID }, required: ['id'] },
        ...querySchema({ userId: LOOSE }),
      },
    },
    async (req) => {
      const artist = await oneArtist(ctx, req.user, req.params.id);
      if (!artist) throw new ApiError(404, 'Artist not found');
      return ok(artist);
    },
  );

  app.get<{
    Querystring: PageQuery & ScheduleFilter & { artistId: number };
  }>(
    '/app/vlArtist/artistSchedulePage',
    {
      schema: querySchema(
        {
          ...pageProps,
          artistId: ID,
          userId: LOOSE,
          ...scheduleFilterProps,
        },
        ['artistId'],
      ),
    },
    async (req, reply) => {
      const q = req.query;
      const conds = [cond.artist(q.artistId), ...scheduleFilterConds(q, ctx.now(), zoneOf(ctx, req.user))];
      return sendJson(
        reply,
        pageText(await pageSchedules(ctx, req.user, conds, 'upcoming_first', q.current, q.size)),
      );
    },
  );

  app.get<{ Querystring: { artistId: number; isFollow: number; isRemoveSchedule?: number } }>(
    '/app/vlArtist/followArtist',
    {
      config: { auth: 'required' },
      schema: querySchema({ artistId: ID, isFollow: FLAG, isRemoveSchedule: { ...FLAG, default: 0 } }, [
        'artistId',
        'isFollow',
      ]),
    },
    async (req, reply) => {
      const me = requireUser(req.user);
      const { artistId, isFollow, isRemoveSchedule } = req.query;
      const artist = await db
        .selectFrom('artists')
        .select('id')
        .where('id', '=', artistId)
        .executeTakeFirst();
      if (!artist) throw new ApiError(404, 'Artist not found');
      const now = ctx.now();
      if (isFollow === 0) {
        const res = await db
          .insertInto('follows')
          .values({ user_id: me.id, artist_id: artistId, created_at: now })
          .onConflict((oc) => oc.doNothing())
          .executeTakeFirst();
        if (Number(res.numInsertedOrUpdatedRows ?? 0) === 0) return refuse(reply, ALREADY_FOLLOWED);
        // Following puts all of the artist's schedules into the user's timetable.
        await sql`INSERT OR IGNORE INTO subscriptions (user_id, schedule_id, created_at)
          SELECT ${me.id}, id, ${now} FROM schedules WHERE artist_id = ${artistId} AND user_id IS NULL`.execute(
          db,
        );
        return ok(null);
      }
      await db.deleteFrom('follows').where('user_id', '=', me.id).where('artist_id', '=', artistId).execute();
      if (isRemoveSchedule === 1) {
        await db
          .deleteFrom('subscriptions')
          .where('user_id', '=', me.id)
          .where('schedule_id', 'in', (eb) =>
            eb.selectFrom('schedules').select('id').where('artist_id', '=', artistId),
          )
          .execute();
      }
      return ok(null);
    },
  );
}
