// Fills an empty database with a seeded Tehran: categories, metro stations, guilds with pictures,
// comments and ratings, ads, and the place names of the place search.
import { foldName } from '../lib/persian.ts';
import { unusablePasswordHash } from '../services/passwords.ts';
import { categories, metroCategoryId } from './categories.ts';
import { generateGuild, type SeedGuild } from './guilds.ts';
import { metroStations } from './metro.ts';
import { adCount, galleryCount, pictureNames, writeSeedPictures } from './pictures.ts';
import { neighbourhoods, squares, streets } from './places.ts';
import { seededRandom, type Random } from './random.ts';
import type { SeedRow, SeedTarget } from '../db/types.ts';

/**
 * `guilds` counts the generated guilds only; the metro stations come on top. With 0, the
 * categories, users, stations, ads and places are still written.
 */
export interface SeedOptions {
  guilds: number;
  /**
   * In Unix seconds; the rows' times are counted from it, so the same data needs the same `now` as
   * well as the same seed.
   */
  now: number;
  /** Seed of the generator: the same seed gives the same data. */
  seed?: number;
}

/** Only the first guilds get comments, ratings and galleries, so that a million stays quick. */
const detailedGuilds = 5000;
const day = 86_400;

/**
 * Each name becomes one user, and the same list supplies the names shown on comments. Its length
 * also sets how many users may rate a guild, and so how many draws details() makes.
 */
const commenterNames = [
  'علی رضایی',
  'مریم احمدی',
  'حسین محمدی',
  'زهرا کریمی',
  'محمد حسینی',
  'فاطمه موسوی',
  'رضا کاظمی',
  'سارا جعفری',
  'امیر نوری',
  'نرگس صادقی',
  'مهدی قاسمی',
  'لیلا رحیمی',
  'سعید عباسی',
  'نازنین مرادی',
  'کاوه شریفی',
  'الهام یوسفی',
  'بهرام اکبری',
  'شیما توکلی',
  'پویا سلیمانی',
  'مینا باقری',
];
const commentTexts = [
  'برخورد کارکنان بسیار خوب بود.',
  'قیمت‌ها مناسب است، پیشنهاد می‌کنم.',
  'کیفیت عالی، حتما دوباره می‌آیم.',
  'کمی شلوغ بود ولی ارزشش را داشت.',
  'پارک کردن ماشین در این محدوده سخت است.',
  'خیلی تمیز و مرتب.',
  'ساعت کاری با آنچه نوشته شده فرق داشت.',
  'از خدمات راضی بودم.',
  'فضای دلنشینی دارد.',
  'پشتیبانی تلفنی خوبی داشتند.',
  'نسبت به جاهای دیگر گران‌تر است.',
  'دسترسی با مترو راحت است.',
];

/**
 * Adds the columns that SeedGuild leaves out and the table does not default. Stations and
 * generated guilds both pass through here, so all are stored as approved, in Tehran, and last
 * updated when they were created.
 */
function guildRow(id: number, guild: SeedGuild): SeedRow {
  return [
    'guilds',
    {
      id,
      ...guild,
      province: 'تهران',
      city: 'تهران',
      review: 'approved',
      updated_at: guild.created_at,
    },
  ];
}
/**
 * Draws nothing at random. A station added to the list therefore moves the ids of the guilds after
 * it, but not their names, places or hours.
 */
function metroGuild(name: string, lat: number, lng: number, now: number): SeedGuild {
  const title = `ایستگاه مترو ${name}`;
  return {
    cat_id: metroCategoryId,
    title,
    name_key: foldName(title),
    address: `تهران، ایستگاه ${name}`,
    area: '',
    lat,
    lng,
    tell: '',
    phone: '',
    tell2: '',
    website: 'https://metro.tehran.ir',
    email: '',
    telegram: '',
    instagram: '',
    url: `https://maps.google.com/?q=${lat.toFixed(6)},${lng.toFixed(6)}`,
    description: `<p>${title}</p>`,
    work_hour_from: '05:30',
    work_hour_until: '23:00',
    thu_from: '05:30',
    thu_until: '23:00',
    fri_from: '07:00',
    fri_until: '23:00',
    traffic_zone_name: '0',
    traffic_zone_in_central: 'false',
    guild_owner: null,
    main_image: pictureNames.main(metroCategoryId),
    icon: null,
    vip: 0,
    harraji: 0,
    created_at: now - 365 * day,
  };
}

/**
 * Yields rows that refer to the guild and the users, so it must run after both have been yielded.
 * It uses the shared generator, which makes its draws part of the sequence that the next guild
 * continues.
 */
function* details(
  guildId: number,
  users: number[],
  random: Random,
  now: number,
): Generator<SeedRow> {
  // The count is drawn once, when the loop starts. Each picture is drawn on its own, so a guild
  // may show the same one twice.
  for (let n = random.int(0, 4); n > 0; n--) {
    const file_name = pictureNames.gallery(random.int(0, galleryCount - 1));
    yield ['pictures', { guild_id: guildId, file_name, created_at: now }];
  }
  // Filtering the users, rather than picking from them, lets each rate a guild at most once. With
  // 20 users at 0.15, a guild has three ratings on average. Comments are picked freely, so one
  // user may write several, with or without a rating.
  const raters = users.filter(() => random.chance(0.15));
  for (const userId of raters) {
    yield [
      'ratings',
      { guild_id: guildId, user_id: userId, rate: random.int(2, 5), updated_at: now },
    ];
  }
  for (let n = random.int(0, 3); n > 0; n--) {
    const userId = random.pick(users);
    yield [
      'comments',
      {
        guild_id: guildId,
        user_id: userId,
        name: commenterNames[(userId - 1) % commenterNames.length],
        body: random.pick(commentTexts),
        created_at: now - random.int(0, 300) * day - random.int(0, day),
      },
    ];
  }
}

/** The seed's rows, in an order that each refers only to rows before it. */
function* seedRows(
  { guilds, now, seed = 1 }: SeedOptions,
  first: { user: number; guild: number },
): Generator<SeedRow> {
  // The body runs only as the target asks for rows, so a million guilds need not be held in memory
  // at once. This single generator serves the guilds, their details and the ads in turn.
  const random = seededRandom(seed);
  // Metro stations come from their own list, so generated guilds must not draw that category.
  const generated = categories.filter((c) => c.id !== metroCategoryId);
  for (const [position, c] of categories.entries()) {
    yield [
      'categories',
      {
        id: c.id,
        title: c.title,
        similar_title: c.similar,
        priority: c.priority ? 'yes' : 'no',
        image: pictureNames.category(c.id),
        position,
      },
    ];
    // The category goes first because these rows refer to it. Only a hyphen with a space on each
    // side separates names; one inside a word stays.
    for (const name of c.similar.split(' - ')) {
      yield ['category_names', { category_id: c.id, name: name.trim() }];
    }
  }
  // Ids are assigned here, upwards from the first free one, so that later rows can refer to a user
  // without asking the database.
  const users = commenterNames.map((_, n) => first.user + n);
  for (const [n, name] of commenterNames.entries()) {
    yield [
      'users',
      {
        id: users[n],
        phone: `0935${String(1000000 + n)}`,
        name,
        password_hash: unusablePasswordHash(),
        confirmed: 1,
        created_at: now,
        updated_at: now,
      },
    ];
  }
  // One counter runs through stations and generated guilds. The serial below starts at 1 on its
  // own: with 100 stations and a first id of 1, serial 1 has id 101.
  let id = first.guild;
  for (const s of metroStations) yield guildRow(id++, metroGuild(s.name, s.lat, s.lng, now));
  // Holds only guilds that got details, so it stays at 5000 ids or fewer and ads lead to those
  // guilds. When it is empty, the ads have no guild.
  const guildIds: number[] = [];
  for (let serial = 1; serial <= guilds; serial++) {
    const guildId = id++;
    yield guildRow(guildId, generateGuild(serial, generated, random, now));
    if (serial <= detailedGuilds) {
      yield* details(guildId, users, random, now);
      guildIds.push(guildId);
    }
  }
  for (let n = 0; n < adCount; n++) {
    // The last ad ended a day ago, so the data holds an expired one too. The others end 30, 40 and
    // 50 days from now.
    const ended = n === adCount - 1;
    yield [
      'ads',
      {
        title: ['تخفیف ویژه پاییزه', 'افتتاح شعبه جدید', 'ارسال رایگان سفارش‌ها', 'جشنواره خرید'][
          n % 4
        ],
        image: pictureNames.ad(n),
        url: `https://pelkast.ir/ads/${n + 1}`,
        guild_id: guildIds.length ? random.pick(guildIds) : null,
        starts_at: now - 10 * day,
        ends_at: ended ? now - day : now + (30 + n * 10) * day,
      },
    ];
  }
  // Brings four lists of different shapes to one tuple of name, kind, latitude and longitude.
  // Stations take the same prefix as their guild titles, so both fold to the same key.
  const places: [string, string, number, number][] = [
    ...neighbourhoods.map((p): [string, string, number, number] => [
      p.name,
      'neighbourhood',
      p.lat,
      p.lng,
    ]),
    ...squares.map(([name, lat, lng]): [string, string, number, number] => [
      name,
      'square',
      lat,
      lng,
    ]),
    ...streets.map(([name, lat, lng]): [string, string, number, number] => [
      name,
      'street',
      lat,
      lng,
    ]),
    ...metroStations.map((s): [string, string, number, number] => [
      `ایستگاه مترو ${s.name}`,
      'station',
      s.lat,
      s.lng,
    ]),
  ];
  for (const [name, kind, lat, lng] of places) {
    yield ['places', { name, name_key: foldName(name), kind, lat, lng }];
  }
}

export async function seedDatabase(
  target: SeedTarget,
  dataDir: string,
  options: SeedOptions,
): Promise<void> {
  // The pictures come first: a database that counts as seeded always has them, and a seed cut
  // short anywhere is done again at the next start, drawing only the pictures still missing.
  await writeSeedPictures(dataDir, categories);
  // The first free ids are fetched before any row is made, since users and guilds are numbered
  // from them. seedRows only starts working when write reads from it.
  await target.write(seedRows(options, await target.nextIds()));
}
