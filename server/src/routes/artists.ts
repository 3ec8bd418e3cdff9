// Artists: lists, details, following (which subscribes the artist's schedules) and their schedules.
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyPluginAsync } from 'fastify';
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
  pageProps,
  querySchema,
  refuse,
  scheduleFilterProps,
} from '../http.ts';
import {
  cond,
  oneArtist,
  pageArtists,
  sendSchedulePage,
  schedulePageReply,
  scheduleFilterConds,
  zoneOf,
} from '../records.ts';
import { transact } from '../db.ts';
import { SCOPE } from '../read-cache.ts';
import { keyOf } from './schedules.ts';

/**
 * The reply to a repeated follow; unfollowing twice, by contrast, succeeds both times.
 */
export const ALREADY_FOLLOWED = '已关注该艺人';
const SUGGESTED = 10;

/**
 * The artist lists all go through pageArtists and differ only in filter and order. On routes
 * without required sign-in req.user may be absent, and the code there has to cope with that.
 */
export const artistRoutes: FastifyPluginAsync<{ ctx: Ctx }> = async (fastify, { ctx }) => {
  const app = fastify.withTypeProvider<JsonSchemaToTsProvider>();
  const db = ctx.db;

  app.get('/app/vlArtist/getRandArtistList', async (req) => {
    // A guest has no follows to leave out, so the filter is set only for a signed-in user. The
    // order is random, so there is just this one page, and the bare records are returned without
    // page data.
    const page = await pageArtists(ctx, req.user, { notFollowed: !!req.user, order: 'random' }, 1, SUGGESTED);
    return ok(page.records);
  });

  app.get(
    '/app/vlArtist/artistList',
    { schema: querySchema({ ...pageProps, artistName: KEYWORD, userId: LOOSE }) },
    async (req) => {
      const { current, size, artistName } = req.query;
      return ok(
        await pageArtists(ctx, req.user, { search: artistName?.trim(), order: 'fans' }, current, size),
      );
    },
  );

  app.get(
    '/app/vlArtist/followArtistList',
    { config: { auth: 'required' }, schema: querySchema({ ...pageProps, artistName: KEYWORD }) },
    async (req) => {
      // An absent name stays undefined through the optional call below, so trimming does not turn
      // it into an empty search.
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

  app.get(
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

  app.get(
    '/app/vlArtist/artistSchedulePage',
    {
      schema: {
        ...querySchema(
          {
            ...pageProps,
            artistId: ID,
            userId: LOOSE,
            ...scheduleFilterProps,
          },
          ['artistId'],
        ),
        response: schedulePageReply,
      },
    },
    async (req, reply) => {
      const q = req.query;
      const zone = zoneOf(ctx, req.user);
      // Every value that changes which rows match must be part of the key, the zone included, or
      // one request would get another's list. It holds no user id, so conditions that depend on
      // the viewer must not be added without extending it.
      const list = {
        key: keyOf('artist', q.artistId, zone, q.scheduleStartDate, q.scheduleEndDate, q.status),
        scopes: [SCOPE.schedules],
        // A function of the time rather than a ready list, so conditions such as status are built
        // for the moment that is passed in.
        where: (now: number) => [cond.artist(q.artistId), ...scheduleFilterConds(q, now, zone)],
        order: 'upcoming_first' as const,
        timed: true,
      };
      return sendSchedulePage(ctx, reply, req.user, list, q.current, q.size);
    },
  );

  // A GET route that writes. isFollow is inverted: 0 follows and 1 unfollows. isRemoveSchedule
  // counts only when unfollowing and defaults to keeping the subscriptions.
  app.get(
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
      // Read once, so the follow and the subscriptions it brings carry the same time.
      const now = ctx.now();
      // The follow and the subscriptions it brings (or takes away) are written together or not at all.
      const followed = await transact(ctx.store, async (trx) => {
        if (isFollow === 0) {
          const res = await trx
            .insertInto('follows')
            .values({ user_id: me.id, artist_id: artistId, created_at: now })
            .onConflict((oc) => oc.doNothing())
            .executeTakeFirst();
          // The conflict clause turns a repeated follow into zero inserted rows. Returning here
          // leaves the timetable alone, so schedules the user has dropped since the first follow
          // are not put back.
          if (Number(res.numInsertedOrUpdatedRows ?? 0) === 0) return false;
          // Following puts all of the artist's schedules into the user's timetable.
          await trx
            .insertInto('subscriptions')
            .columns(['user_id', 'schedule_id', 'created_at'])
            .expression((eb) =>
              eb
                .selectFrom('schedules')
                .select([
                  sql<number>`CAST(${me.id} AS INTEGER)`.as('user_id'),
                  'id',
                  sql<number>`CAST(${now} AS BIGINT)`.as('created_at'),
                ])
                .where('artist_id', '=', artistId)
                .where('user_id', 'is', null),
            )
            .onConflict((oc) => oc.doNothing())
            .execute();
          // Also reached when the artist has no schedules or the user already had some of them:
          // existing subscriptions are skipped. Rows with a user_id are left out, as they are
          // users' own schedules.
          return true;
        }
        // Deleting a follow that does not exist is no error, so this branch reports success either
        // way.
        await trx
          .deleteFrom('follows')
          .where('user_id', '=', me.id)
          .where('artist_id', '=', artistId)
          .execute();
        // Takes away every subscription to this artist's schedules, including those the user had
        // before following.
        if (isRemoveSchedule === 1) {
          await trx
            .deleteFrom('subscriptions')
            .where('user_id', '=', me.id)
            .where('schedule_id', 'in', (eb) =>
              eb.selectFrom('schedules').select('id').where('artist_id', '=', artistId),
            )
            .execute();
        }
        return true;
      });
      if (!followed) return refuse(reply, ALREADY_FOLLOWED);
      return ok(null);
    },
  );
};
