// Fills an empty database with a seeded Tehran: categories, metro stations, guilds with pictures,
// comments and ratings, ads, and the place names of the place search.
import type { SqliteDatabase } from '../db/database.ts';
import { withBulkGuildIndexing } from '../db/sqlite/bulkIndexing.ts';
import { foldName } from '../lib/persian.ts';
import { unusablePasswordHash } from '../services/passwords.ts';
import { categories, metroCategoryId } from './categories.ts';
import { generateGuild, type SeedGuild } from './guilds.ts';
import { metroStations } from './metro.ts';
import { adCount, galleryCount, pictureNames, writeSeedPictures } from './pictures.ts';
import { neighbourhoods, squares, streets } from './places.ts';
import { seededRandom, type Random } from './random.ts';

export interface SeedOptions {
  guilds: number;
  now: number;
  /** Seed of the generator: the same seed gives the same data. */
  seed?: number;
}

/** Only the first guilds get comments, ratings and galleries, so that a million stays quick. */
const detailedGuilds = 5000;
const day = 86_400;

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

export function isSeeded(db: SqliteDatabase): boolean {
  return (db.prepare('SELECT count(*) AS n FROM categories').get() as { n: number }).n > 0;
}

function insertStatements(db: SqliteDatabase) {
  const guildColumns = [
    'cat_id',
    'title',
    'name_key',
    'address',
    'province',
    'city',
    'area',
    'lat',
    'lng',
    'tell',
    'phone',
    'tell2',
    'website',
    'email',
    'telegram',
    'instagram',
    'url',
    'description',
    'work_hour_from',
    'work_hour_until',
    'thu_from',
    'thu_until',
    'fri_from',
    'fri_until',
    'traffic_zone_name',
    'traffic_zone_in_central',
    'guild_owner',
    'main_image',
    'icon',
    'review',
    'vip',
    'harraji',
    'created_at',
    'updated_at',
  ];
  return {
    category: db.prepare(
      `INSERT INTO categories (id, title, similar_title, priority, image, position)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    guild: db.prepare<Record<string, unknown>>(
      `INSERT INTO guilds (${guildColumns.join(', ')}) VALUES (${guildColumns.map((c) => `@${c}`).join(', ')})`,
    ),
    user: db.prepare(
      `INSERT INTO users (phone, name, password_hash, confirmed, created_at, updated_at)
       VALUES (?, ?, ?, 1, ?, ?)`,
    ),
    picture: db.prepare('INSERT INTO pictures (guild_id, file_name, created_at) VALUES (?, ?, ?)'),
    comment: db.prepare(
      'INSERT INTO comments (guild_id, user_id, name, body, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    rating: db.prepare(
      'INSERT INTO ratings (guild_id, user_id, rate, updated_at) VALUES (?, ?, ?, ?)',
    ),
    ad: db.prepare(
      'INSERT INTO ads (title, image, url, guild_id, starts_at, ends_at) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    place: db.prepare('INSERT INTO places (name, name_key, kind, lat, lng) VALUES (?, ?, ?, ?, ?)'),
  };
}

type Statements = ReturnType<typeof insertStatements>;

function insertGuild(sql: Statements, guild: SeedGuild): number {
  return Number(
    sql.guild.run({
      ...guild,
      province: 'تهران',
      city: 'تهران',
      review: 'approved',
      updated_at: guild.created_at,
    }).lastInsertRowid,
  );
}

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

function addDetails(
  sql: Statements,
  guildId: number,
  users: number[],
  random: Random,
  now: number,
) {
  for (let n = random.int(0, 4); n > 0; n--) {
    sql.picture.run(guildId, pictureNames.gallery(random.int(0, galleryCount - 1)), now);
  }
  const raters = users.filter(() => random.chance(0.15));
  for (const userId of raters) sql.rating.run(guildId, userId, random.int(2, 5), now);
  for (let n = random.int(0, 3); n > 0; n--) {
    const userId = random.pick(users);
    sql.comment.run(
      guildId,
      userId,
      commenterNames[(userId - 1) % commenterNames.length],
      random.pick(commentTexts),
      now - random.int(0, 300) * day - random.int(0, day),
    );
  }
}

export async function seedDatabase(
  db: SqliteDatabase,
  dataDir: string,
  { guilds, now, seed = 1 }: SeedOptions,
): Promise<void> {
  const random = seededRandom(seed);
  const sql = insertStatements(db);
  const generated = categories.filter((c) => c.id !== metroCategoryId);

  // The pictures come first: a database that counts as seeded always has them, and a seed cut
  // short anywhere is done again at the next start, drawing only the pictures still missing.
  await writeSeedPictures(dataDir, categories);
  db.transaction(() => {
    categories.forEach((c, position) =>
      sql.category.run(
        c.id,
        c.title,
        c.similar,
        c.priority ? 'yes' : 'no',
        pictureNames.category(c.id),
        position,
      ),
    );
    const users = commenterNames.map((name, n) =>
      Number(
        sql.user.run(`0935${String(1000000 + n)}`, name, unusablePasswordHash(), now, now)
          .lastInsertRowid,
      ),
    );
    const guildIds: number[] = [];
    withBulkGuildIndexing(db, () => {
      for (const s of metroStations) insertGuild(sql, metroGuild(s.name, s.lat, s.lng, now));
      for (let serial = 1; serial <= guilds; serial++) {
        const id = insertGuild(sql, generateGuild(serial, generated, random, now));
        if (serial <= detailedGuilds) {
          addDetails(sql, id, users, random, now);
          guildIds.push(id);
        }
      }
    });
    for (let n = 0; n < adCount; n++) {
      const guildId = guildIds.length ? random.pick(guildIds) : null;
      const ended = n === adCount - 1;
      sql.ad.run(
        ['تخفیف ویژه پاییزه', 'افتتاح شعبه جدید', 'ارسال رایگان سفارش‌ها', 'جشنواره خرید'][n % 4],
        pictureNames.ad(n),
        `https://pelkast.ir/ads/${n + 1}`,
        guildId,
        now - 10 * day,
        ended ? now - day : now + (30 + n * 10) * day,
      );
    }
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
    for (const [name, kind, lat, lng] of places)
      sql.place.run(name, foldName(name), kind, lat, lng);
  })();
}
