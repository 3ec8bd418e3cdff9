// The demo world, made at first start and dated relative to that day: places, invented artists,
// a few hundred schedules, fans whose follows and subscriptions give the counts, announcements,
// and the demo account.
import { randomBytes } from 'node:crypto';
import { sql, type InsertObject, type Insertable, type Kysely } from 'kysely';
import type { Ctx } from './context.ts';
import { hashPassword } from './crypto.ts';
import { exclusive, type DB } from './db.ts';
import {
  DEMO_ARTISTS,
  FESTIVALS,
  MAGAZINES,
  RADIOS,
  SHOWS,
  SONG_WORDS,
  TOURS,
  type DemoArtist,
} from './demo-data.ts';
import { parsePlaces, type PlaceNode } from './places-data.ts';
import { addDays, formatLocal, localToUtc, todayIn } from './time.ts';
import { weatherKey } from './weather.ts';

const FAN_COUNT = 400;

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Kind {
  slug: string;
  timed: [string, string] | null;
  /** Length in days of a date-only event. */
  days?: [number, number];
  online: boolean;
  origin: number;
  title: (a: DemoArtist, pick: <T>(xs: T[]) => T, city: string) => string;
  content: (a: DemoArtist, city: string) => string;
}

const KINDS: Kind[] = [
  {
    slug: 'live',
    timed: ['19:30:00', '22:00:00'],
    online: false,
    origin: 0,
    title: (a, pick, city) => `${a.artistName}「${pick(TOURS)}」巡回演唱会 ${city}站`,
    content: (a, city) =>
      `${a.artistName}巡回演唱会来到${city}。现场将带来全新编曲的代表作与未公开新歌，请提前一小时入场。`,
  },
  {
    slug: 'fan-meeting',
    timed: ['14:00:00', '17:00:00'],
    online: false,
    origin: 0,
    title: (a) => `${a.artistName} 粉丝见面会`,
    content: (a) => `与${a.artistName}面对面：游戏互动、问答环节与合影，入场需出示电子票。`,
  },
  {
    slug: 'signing',
    timed: ['15:00:00', '17:30:00'],
    online: false,
    origin: 0,
    title: (a, pick) => `${a.artistName} 新专辑《${pick(SONG_WORDS)}》签售会`,
    content: (a) => `${a.artistName}新专辑线下签售，购买专辑即可获得签售券，数量有限。`,
  },
  {
    slug: 'tv',
    timed: ['10:00:00', '18:00:00'],
    online: false,
    origin: 1,
    title: (a, pick) => `${a.artistName} 综艺《${pick(SHOWS)}》录制`,
    content: (a) => `${a.artistName}参加综艺节目录制，现场观众名额已满，节目将于后续播出。`,
  },
  {
    slug: 'live-stream',
    timed: ['20:00:00', '21:30:00'],
    online: true,
    origin: 1,
    title: (a) => `${a.artistName} 线上直播：聊聊最近的日常`,
    content: (a) => `${a.artistName}的线上直播，分享排练花絮并回答粉丝提问。`,
  },
  {
    slug: 'new-song',
    timed: null,
    days: [1, 1],
    online: true,
    origin: 0,
    title: (a, pick) => `${a.artistName} 新单曲《${pick(SONG_WORDS)}》上线`,
    content: (a) => `${a.artistName}全新单曲在各大音乐平台同步上线，MV 同日公开。`,
  },
  {
    slug: 'festival',
    timed: null,
    days: [2, 3],
    online: false,
    origin: 0,
    title: (a, pick) => `${pick(FESTIVALS)}音乐节 · ${a.artistName} 出演`,
    content: (a, city) => `${a.artistName}将登上${city}的户外音乐节舞台，具体出演时间以主办方公布为准。`,
  },
  {
    slug: 'exhibition',
    timed: null,
    days: [5, 9],
    online: false,
    origin: 0,
    title: (a) => `${a.artistName} 出道纪念特展`,
    content: (a) => `回顾${a.artistName}出道以来的舞台服装、手稿与珍贵照片，每日 10:00 至 21:00 开放。`,
  },
  {
    slug: 'radio',
    timed: ['21:00:00', '22:00:00'],
    online: true,
    origin: 1,
    title: (a, pick) => `${a.artistName} 做客电台《${pick(RADIOS)}》`,
    content: (a) => `${a.artistName}做客电台节目，畅谈新作品背后的故事。`,
  },
  {
    slug: 'magazine',
    timed: null,
    days: [1, 1],
    online: true,
    origin: 0,
    title: (a, pick) => `${a.artistName} 登上《${pick(MAGAZINES)}》封面`,
    content: (a) => `${a.artistName}最新杂志封面大片与专访今日发布。`,
  },
];

function bio(
  a: DemoArtist,
  rand: () => number,
): Pick<Record<string, string>, 'introduction_cn' | 'artistic_journey_cn' | 'masterpiece_cn' | 'honor_cn'> {
  const songs = [0, 1, 2].map(
    (i) => SONG_WORDS[(a.debut * 7 + i * 5 + a.initials.charCodeAt(0)) % SONG_WORDS.length],
  );
  const who = a.kind === 'group' ? '组合' : '歌手';
  const style = ['流行', '抒情', 'R&B', '独立摇滚', '电子流行', '民谣'][a.initials.charCodeAt(1) % 6];
  const introduction = `${a.nameCn}（${a.nameEn}），来自${a.countryCn}的${style}${who}，${a.debut}年正式出道。${
    a.kind === 'group' ? '成员各有所长，舞台默契十足' : '嗓音清澈、台风自然'
  }，作品常以城市夜晚与成长为题，深受年轻乐迷喜爱。`;
  const journey = [
    `${a.debut}年：发行出道作品《${songs[0]}》。`,
    `${a.debut + 2}年：首次举办个人巡回演出。`,
    `${a.debut + 4}年：发行正规专辑《${songs[1]}》，登上多个音乐榜单。`,
  ].join('\n');
  const honor = rand() < 0.7 ? `年度最佳新人（${a.debut + 1}）\n年度人气${who}（${a.debut + 5}）` : '';
  return {
    introduction_cn: introduction,
    artistic_journey_cn: rand() < 0.85 ? journey : '',
    masterpiece_cn: songs.map((s) => `《${s}》`).join('、'),
    honor_cn: honor,
  };
}

// Artist filters use 0 for "all" and 1 for "my own schedules", so no artist may carry either id.
const FIRST_ARTIST_ID = 101;

/** Inserts the rows in batches that stay well below both engines' limit of bound values. */
async function insertAll<T extends keyof DB & string>(db: Kysely<DB>, table: T, rows: Insertable<DB[T]>[]) {
  if (!rows.length) return;
  const per = Math.max(1, Math.floor(20000 / Object.keys(rows[0] as object).length));
  for (let i = 0; i < rows.length; i += per) {
    const batch = rows.slice(i, i + per) as readonly InsertObject<DB, T>[];
    await db.insertInto(table).values(batch).execute();
  }
}

/**
 * Seeds the demo world when the database has none. Several processes or hosts may start at once: the
 * check and the rows are one transaction under one lock, so exactly one of them seeds.
 * `scale` multiplies schedules and fans (the bench's large data set); 1 is the demo.
 */
export async function seedIfEmpty(ctx: Ctx, scale = 1): Promise<void> {
  const has = await ctx.db
    .selectFrom('artists')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  if (Number(has.n) > 0) return;
  const demoHash = await hashPassword(ctx.settings.demoPassword);
  const rand = mulberry32(20261201);
  const pick = <T>(xs: T[]): T => xs[Math.floor(rand() * xs.length)];
  const int = (lo: number, hi: number): number => lo + Math.floor(rand() * (hi - lo + 1));
  const now = ctx.now();
  const zone = ctx.settings.homeZone;
  const today = todayIn(zone, now);

  const places = parsePlaces();
  const byId = new Map(places.map((p) => [p.id, p]));
  const chainOf = (p: PlaceNode): PlaceNode[] => {
    const out: PlaceNode[] = [];
    for (let n: PlaceNode | undefined = p; n; n = byId.get(n.parentId)) out.unshift(n);
    return out;
  };
  const districts = places.filter((p) => p.level === 3);
  const chinaDistricts = districts.filter((d) => chainOf(d)[0].label === '中国');

  const rows = {
    places: places.map((p) => ({
      id: p.id,
      parent_id: p.parentId,
      level: p.level,
      label: p.label,
      lon: p.lon,
      lat: p.lat,
    })),
    artists: [] as Insertable<DB['artists']>[],
    schedules: [] as Insertable<DB['schedules']>[],
    users: [] as Insertable<DB['users']>[],
    follows: new Map<string, Insertable<DB['follows']>>(),
    subscriptions: new Map<string, Insertable<DB['subscriptions']>>(),
    ads: [] as Insertable<DB['ads']>[],
  };
  {
    const artistIds: number[] = [];
    DEMO_ARTISTS.forEach((a, i) => {
      const b = bio(a, rand);
      const id = FIRST_ARTIST_ID + i;
      rows.artists.push({
        id,
        artist_name: a.artistName,
        name_cn: a.nameCn,
        name_en: a.nameEn,
        country_cn: a.countryCn,
        avatar: `demo/artists/a${i + 1}-${a.initials}.png`,
        ...b,
      });
      artistIds.push(id);
    });

    const addSchedule = (
      artistId: number | null,
      userId: number | null,
      kind: Kind,
      a: DemoArtist | null,
      day: string,
      opts: {
        start?: string;
        end?: string;
        title?: string;
        content?: string;
        image?: string;
        place?: PlaceNode | null;
        remain?: string;
      } = {},
    ): number => {
      const place = kind.online
        ? null
        : opts.place === undefined
          ? pick(rand() < 0.6 ? chinaDistricts : districts)
          : opts.place;
      const chain = place ? chainOf(place) : [];
      const cityName = chain[2]?.label ?? chain[1]?.label ?? '';
      let start: string;
      let end: string;
      if (kind.timed) {
        start = `${day} ${opts.start ?? kind.timed[0]}`;
        end = `${day} ${opts.end ?? kind.timed[1]}`;
      } else {
        const len = kind.days ? int(kind.days[0], kind.days[1]) : 1;
        start = `${day} 00:00:00`;
        end = `${addDays(day, len - 1)} 23:59:59`;
      }
      const poster = opts.image ?? (rand() < 0.92 ? `demo/posters/p${int(1, 6)}-${kind.slug}.png` : '');
      const address = place
        ? `${chain.map((c) => c.label).join('')}${pick(['体育中心', '艺术中心', '文化广场', '演艺厅', '会展中心', '剧院'])}`
        : '';
      const id = rows.schedules.length + 1;
      rows.schedules.push({
        id,
        artist_id: artistId,
        user_id: userId,
        origin: userId ? 2 : kind.origin,
        title_cn: opts.title ?? (a ? kind.title(a, pick, cityName) : ''),
        content_cn: opts.content ?? (a ? kind.content(a, cityName) : ''),
        date_format: kind.timed ? 1 : 0,
        start_local: start,
        end_local: end,
        zone,
        start_ts: localToUtc(start, zone),
        end_ts: localToUtc(end, zone),
        start_day: start.slice(0, 10),
        end_day: end.slice(0, 10),
        is_online: place ? 0 : 1,
        address,
        city: place ? place.label : '',
        district_id: place ? String(place.id) : '',
        location: place ? `${place.lon},${place.lat}` : '',
        is_china: chain[0]?.label === '中国' ? 1 : 0,
        weather_key: place
          ? weatherKey(chain[0]?.label ?? '', chain[1]?.label ?? '', chain[2]?.label ?? '')
          : '',
        remain_time: opts.remain ?? '',
        image: poster,
        created_at: now,
      });
      return id;
    };

    // Spread over the past month and the next two months, several per artist.
    const schedulesOf = new Map<number, number[]>();
    DEMO_ARTISTS.forEach((a, i) => {
      const ids: number[] = [];
      const n = int(7, 11) * scale;
      for (let k = 0; k < n; k++)
        ids.push(addSchedule(artistIds[i], null, pick(KINDS), a, addDays(today, int(-30, 60))));
      schedulesOf.set(artistIds[i], ids);
    });
    // Today always has something on: ended this morning, going on now, later tonight, all day.
    const hourNow = Number(formatLocal(now, zone).slice(11, 13));
    const at = (h: number) => `${String(Math.max(0, Math.min(23, h))).padStart(2, '0')}:00:00`;
    const todays: [number, Kind, string?, string?][] = [
      [0, KINDS[1], at(hourNow - 1), hourNow >= 22 ? '23:59:00' : at(hourNow + 2)],
      [1, KINDS[0], at(Math.min(hourNow + 3, 21)), '23:30:00'],
      [2, KINDS[5]],
      [3, KINDS[2], at(Math.max(0, hourNow - 4)), at(Math.max(1, hourNow - 2))],
      [4, KINDS[4], at(Math.min(hourNow + 1, 22)), '23:45:00'],
      [5, KINDS[3]],
    ];
    for (const [i, kind, s, e] of todays) {
      schedulesOf
        .get(artistIds[i])
        ?.push(addSchedule(artistIds[i], null, kind, DEMO_ARTISTS[i], today, { start: s, end: e }));
    }
    schedulesOf
      .get(artistIds[6])
      ?.push(addSchedule(artistIds[6], null, KINDS[7], DEMO_ARTISTS[6], addDays(today, -3)));

    const allSchedules = [...schedulesOf.values()].flat();
    const insUser = {
      run: (email: string, hash: string, nickname: string, timezone: string, app: string, at: number) => {
        const id = rows.users.length + 1;
        rows.users.push({
          id,
          email,
          password_hash: hash,
          nickname,
          avatar: '',
          timezone,
          app_id: app,
          cid: '',
          created_at: at,
        });
        return id;
      },
    };
    // A second follow or subscription of the same pair is the same row.
    const insFollow = (user_id: number, artist_id: number, created_at: number) => {
      const k = `${user_id}:${artist_id}`;
      if (!rows.follows.has(k)) rows.follows.set(k, { user_id, artist_id, created_at });
    };
    const insSub = (user_id: number, schedule_id: number, created_at: number) => {
      const k = `${user_id}:${schedule_id}`;
      if (!rows.subscriptions.has(k)) rows.subscriptions.set(k, { user_id, schedule_id, created_at });
    };
    const appId = () => randomBytes(9).toString('base64url');

    // Fans: accounts without a password (they cannot sign in) whose follows and subscriptions make the
    // counts. Popularity falls off along the artist list, with some noise.
    const weights = artistIds.map((_, i) => 1 / (1 + i * 0.12) + rand() * 0.3);
    const weightSum = weights.reduce((s, w) => s + w, 0);
    const pickArtist = (): number => {
      let r = rand() * weightSum;
      for (let i = 0; i < weights.length; i++) {
        r -= weights[i];
        if (r <= 0) return artistIds[i];
      }
      return artistIds[0];
    };
    for (let f = 1; f <= FAN_COUNT * scale; f++) {
      const uid = insUser.run(
        `fan${String(f).padStart(4, '0')}@fans.vellora.app`,
        '',
        `粉丝${f}`,
        '',
        appId(),
        now,
      );
      const follows = int(1, 6);
      for (let k = 0; k < follows; k++) {
        const artist = pickArtist();
        insFollow(uid, artist, now);
        // At a larger scale each fan keeps about as many subscriptions as in the demo.
        for (const s of schedulesOf.get(artist) ?? []) if (rand() < 0.7 / scale) insSub(uid, s, now);
      }
      for (let k = int(0, 3); k > 0; k--) insSub(uid, pick(allSchedules), now);
    }

    // The demo account: a time zone, a few followed artists with their schedules, two single
    // subscriptions and personal schedules in the past, today and the coming days.
    const demoId = insUser.run(
      normal(ctx.settings.demoEmail),
      demoHash,
      'Vellora 体验官',
      'Asia/Tokyo',
      appId(),
      now,
    );
    for (const i of [0, 1, 2, 4, 6]) {
      insFollow(demoId, artistIds[i], now + i);
      for (const s of schedulesOf.get(artistIds[i]) ?? []) insSub(demoId, s, now);
    }
    for (const s of [
      ...(schedulesOf.get(artistIds[3]) ?? []).slice(0, 2),
      ...(schedulesOf.get(artistIds[9]) ?? []).slice(0, 1),
    ]) {
      insSub(demoId, s, now);
    }
    const own = (
      day: string,
      kind: Kind,
      title: string,
      content: string,
      place: PlaceNode | null,
      start?: string,
      end?: string,
    ) =>
      addSchedule(null, demoId, kind, null, day, {
        title,
        content,
        place,
        start,
        end,
        image: '',
        remain: '0,60',
      });
    const beijing = districts.find((d) => d.label === '朝阳区') ?? null;
    const shanghai = districts.find((d) => d.label === '徐汇区') ?? null;
    own(addDays(today, -5), KINDS[0], '和朋友去看演出', '提前一小时到场，记得带应援灯牌。', beijing);
    own(
      today,
      KINDS[4],
      '整理本周行程',
      '把新公布的行程加进日历。',
      null,
      at(Math.min(hourNow + 1, 22)),
      '23:30:00',
    );
    own(addDays(today, 4), KINDS[1], '应援物制作', '和同好一起做手幅与手灯贴纸。', shanghai);
    own(addDays(today, 12), KINDS[6], '音乐节露营', '带好帐篷和雨衣。', shanghai);

    const ads: [string, string, number][] = [
      ['window', 'demo/ads/a1-new-season.png', 1],
      ['window', 'demo/ads/a2-live-week.png', 1],
      ['banner', 'demo/banners/b1-live-tour.png', 1],
      ['banner', 'demo/banners/b2-fan-week.png', 1],
      ['banner', 'demo/banners/b3-new-music.png', 0],
      ['banner', 'demo/banners/b4-vellora.png', 1],
    ];
    ads.forEach(([kind, image, jump], i) =>
      rows.ads.push({ id: i + 1, kind, image, link: `promo/${i + 1}`, jump_type: jump, clicks: 0, sort: i }),
    );
  }
  await exclusive(ctx.store, 'seed', async (trx) => {
    const again = await trx
      .selectFrom('artists')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    if (Number(again.n) > 0) return;
    const postgres = ctx.store.engine === 'postgres';
    // A fresh world needs no change marks, and its counts are made at once below: counting row by row
    // would raise the same few rows hundreds of thousands of times in one transaction.
    const links = ['follows', 'subscriptions', 'schedules'];
    if (postgres)
      for (const t of links) await sql`ALTER TABLE ${sql.table(t)} DISABLE TRIGGER USER`.execute(trx);
    await insertAll(trx, 'places', rows.places);
    await insertAll(trx, 'artists', rows.artists);
    await insertAll(trx, 'users', rows.users);
    await insertAll(trx, 'schedules', rows.schedules);
    await insertAll(trx, 'follows', [...rows.follows.values()]);
    await insertAll(trx, 'subscriptions', [...rows.subscriptions.values()]);
    await insertAll(trx, 'ads', rows.ads);
    if (postgres) {
      for (const t of links) await sql`ALTER TABLE ${sql.table(t)} ENABLE TRIGGER USER`.execute(trx);
      await sql`UPDATE schedules SET subscribers = (SELECT COUNT(*) FROM subscriptions t WHERE t.schedule_id = schedules.id)`.execute(
        trx,
      );
      await sql`UPDATE artists SET fans = (SELECT COUNT(*) FROM follows f WHERE f.artist_id = artists.id)`.execute(
        trx,
      );
      // The rows came with their ids: new rows continue after them.
      for (const table of ['artists', 'users', 'schedules', 'ads'])
        await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'), (SELECT MAX(id) FROM ${sql.table(table)}))`.execute(
          trx,
        );
    }
  });
}

function normal(email: string): string {
  return email.trim().toLowerCase();
}
