// Places for the place picker, the daily forecast, and announcements with their click counts.
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyPluginAsync } from 'fastify';
import type { Ctx } from '../context.ts';
import { mediaUrl } from '../context.ts';
import { ApiError, ID, ok, querySchema } from '../http.ts';
import { todayOf } from '../records.ts';
import { forecast, weatherKey } from '../weather.ts';

/**
 * The empty default lets the handlers call `trim()` on each level without first testing for a
 * missing one.
 */
const NAME = { type: 'string', maxLength: 64, default: '' } as const;

/**
 * The list routes and `firstBannerPicture` share this query, so the picture returned there is the
 * first entry of the banner list, both following the `sort` column.
 */
function adsOf(ctx: Ctx, kind: string) {
  return ctx.db
    .selectFrom('ads')
    .select(['id', 'image', 'link', 'jump_type'])
    .where('kind', '=', kind)
    .orderBy('sort')
    .execute();
}

/** The address of the picture Home's banner carousel shows first; null when there are no banners. */
export async function firstBannerPicture(ctx: Ctx): Promise<string | null> {
  const [first] = await adsOf(ctx, 'banner');
  return first ? mediaUrl(ctx, first.image) : null;
}

export const miscRoutes: FastifyPluginAsync<{ ctx: Ctx }> = async (fastify, { ctx }) => {
  const app = fastify.withTypeProvider<JsonSchemaToTsProvider>();
  const db = ctx.db;

  /** The place reached by following the names from the top; null when a name is unknown. */
  async function placeByNames(names: string[]): Promise<{ id: number; lat: number } | null> {
    // Top-level places have parent 0, so the walk starts there, and each match becomes the parent
    // of the next name. An empty list of names runs no query and gives null.
    let parent = 0;
    let found: { id: number; lat: number } | null = null;
    for (const label of names) {
      const row = await db
        .selectFrom('places')
        .select(['id', 'lat'])
        .where('parent_id', '=', parent)
        .where('label', '=', label)
        .executeTakeFirst();
      // One unknown name fails the whole walk; the part that did match is not returned.
      if (!row) return null;
      parent = row.id;
      found = row;
    }
    return found;
  }

  app.get(
    '/app/vlCountry/option',
    { schema: querySchema({ country: NAME, province: NAME, city: NAME }) },
    async (req) => {
      const { country, province, city } = req.query;
      // The names of the chosen levels, up to the first empty one.
      const names: string[] = [];
      // A gap ends the path: with a country, a blank province and a city, only the country is kept
      // and its provinces are listed.
      for (const n of [country, province, city]) {
        if (!n.trim()) break;
        names.push(n.trim());
      }
      // Without any name the parent stays 0, which lists the top level. An unknown name gives an
      // empty list, not an error.
      let parentId = 0;
      if (names.length) {
        const parent = await placeByNames(names);
        if (!parent) return ok([]);
        parentId = parent.id;
      }
      const rows = await db
        .selectFrom('places')
        .select(['id', 'label', 'lon', 'lat'])
        .where('parent_id', '=', parentId)
        .orderBy('id')
        .execute();
      return ok(rows.map((r) => ({ label: r.label, value: r.id, lon: r.lon, lat: r.lat })));
    },
  );

  // Reverse lookup for phones without a geocoder of their own (the browser): the city nearest to a
  // position, with its province and country. Cities carry the coordinates of their centre.
  app.get(
    '/app/vlCountry/nearest',
    {
      config: { auth: 'none' },
      schema: querySchema(
        {
          longitude: { type: 'number', minimum: -180, maximum: 180 },
          latitude: { type: 'number', minimum: -90, maximum: 90 },
        },
        ['longitude', 'latitude'],
      ),
    },
    async (req) => {
      const { longitude, latitude } = req.query;
      // Every place of level 2 is read and measured in memory, so the cost of a request grows with
      // the number of cities.
      const cities = await db
        .selectFrom('places')
        .select(['id', 'parent_id', 'lon', 'lat'])
        .where('level', '=', 2)
        .execute();
      let best: (typeof cities)[number] | undefined;
      let bestDistance = Infinity;
      for (const c of cities) {
        const d = distanceKm(latitude, longitude, c.lat, c.lon);
        // The strict comparison keeps the first city read when two are equally far. Starting from
        // Infinity lets the first measured city win, and `best` stays undefined only when no
        // distance was smaller, as with an empty table.
        if (d < bestDistance) [best, bestDistance] = [c, d];
      }
      if (!best) return ok(null);
      const chain: string[] = [];
      // Climbs from the city through `parent_id` until 0. Each label is put in front, so the chain
      // ends up ordered from the top down, as the destructuring below expects; levels missing at
      // its end become empty strings.
      for (let id: number = best.id; id !== 0;) {
        const row = await db
          .selectFrom('places')
          .select(['label', 'parent_id'])
          .where('id', '=', id)
          .executeTakeFirst();
        if (!row) break;
        chain.unshift(row.label);
        id = row.parent_id;
      }
      const [country = '', province = '', city = ''] = chain;
      return ok({ country, province, city, distanceKm: Math.round(bestDistance) });
    },
  );

  app.get(
    '/app/vlWeather/daily',
    { schema: querySchema({ country: NAME, province: NAME, city: NAME }) },
    async (req) => {
      const { country, province, city } = req.query;
      if (!country.trim()) throw new ApiError(400, 'country must not be empty');
      const names = [country, province, city].map((s) => s.trim());
      // Blank names are dropped here, not treated as an end as in the option route. The place
      // found only supplies the latitude: when it is null, the forecast is still made, from the
      // names and the day.
      const place = await placeByNames(names.filter((n) => n));
      return ok(forecast(weatherKey(names[0], names[1], names[2]), todayOf(ctx), place?.lat));
    },
  );

  // The outer call fixes the kind once at registration; the inner function is the handler that
  // runs on each request.
  const adList = (kind: string) => async () => {
    const rows = await adsOf(ctx, kind);
    // Links to the server's own pages are stored relative to its public address.
    const site = ctx.mediaBase.replace(/media\/$/, '');
    // Only links starting with `http:` or `https:` go out as stored. The others are appended
    // directly to `site`, with no slash added between them.
    return ok(
      rows.map((r) => ({
        id: r.id,
        image: mediaUrl(ctx, r.image),
        link: /^https?:/.test(r.link) ? r.link : site + r.link,
        jumpType: r.jump_type,
      })),
    );
  };
  app.get('/app/vlAd/windowList', adList('window'));
  app.get('/app/vlAd/bannerList', adList('banner'));

  // The pages that the demo announcements open in the web view.
  app.get(
    '/promo/:id',
    {
      config: { auth: 'none' },
      schema: { params: { type: 'object', properties: { id: ID }, required: ['id'] } },
    },
    async (req, reply) => {
      const ad = await db
        .selectFrom('ads')
        .select(['id', 'image'])
        .where('id', '=', req.params.id)
        .executeTakeFirst();
      if (!ad) throw new ApiError(404, 'Announcement not found');
      reply.type('text/html; charset=utf-8');
      return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Vellora Lite</title></head><body style="margin:0;font-family:sans-serif;background:#faf7ff"><img src="${mediaUrl(ctx, ad.image)}" alt="" style="width:100%;display:block"><div style="padding:16px"><h2>Vellora Lite 活动 #${ad.id}</h2><p>关注喜欢的艺人，订阅他们的行程，不错过每一场演出。</p></div></body></html>`;
    },
  );

  app.get(
    '/app/vlAd/adCount',
    { config: { auth: 'required' }, schema: querySchema({ id: ID }, ['id']) },
    async (req) => {
      // The addition happens inside the update statement, so two clicks at the same moment both
      // count; reading the number and writing it back could lose one.
      const res = await db
        .updateTable('ads')
        .set((eb) => ({ clicks: eb('clicks', '+', 1) }))
        .where('id', '=', req.query.id)
        .executeTakeFirst();
      // The count of updated rows is a bigint in Kysely, hence the conversion. Zero means that no
      // announcement has this id.
      if (Number(res.numUpdatedRows) === 0) throw new ApiError(404, 'Announcement not found');
      return ok(null);
    },
  );
};

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  // The haversine formula. Squared sines make the sign of a difference irrelevant and also handle
  // the 180th meridian: longitudes 179 and -179 differ by 358 degrees, which gives the same value
  // as 2 degrees.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // 12742 km is the Earth's mean diameter. One degree of latitude gives about 111.2 km. Rounding
  // can push the root slightly above 1 for opposite points, where `asin` would return NaN, hence
  // the cap.
  return 12742 * Math.asin(Math.min(1, Math.sqrt(a)));
}
