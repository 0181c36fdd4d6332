// Generated guilds: plausible names, addresses, hours, phones and links across Tehran.
import type { GuildRow } from '../db/types.ts';
import { foldName } from '../lib/persian.ts';
import type { SeedCategory } from './categories.ts';
import { neighbourhoods, streets } from './places.ts';
import type { Random } from './random.ts';
import { logoCount, pictureNames } from './pictures.ts';

/**
 * The columns a seeded guild is generated with; the insert adds province, city, review and update
 * time, and its days off its weekly hours are the table's defaults.
 */
export type SeedGuild = Omit<
  GuildRow,
  | 'id'
  | 'user_id'
  | 'guild_owner_id'
  | 'province'
  | 'city'
  | 'place_id'
  | 'review'
  | 'updated_at'
  | 'exceptions'
  | 'closed_until'
  | 'keeps_holidays'
  | 'source'
  | 'claimable'
>;

/**
 * Each pair is one brand, in Persian for the title and in Latin letters for the web addresses, so
 * both must name the same thing. Adding or removing a pair changes what a given seed generates.
 */
const brandNames: [string, string][] = [
  ['آرمان', 'arman'],
  ['پارسیان', 'parsian'],
  ['ستاره', 'setareh'],
  ['نگین', 'negin'],
  ['البرز', 'alborz'],
  ['سپید', 'sepid'],
  ['شهرزاد', 'shahrzad'],
  ['مهتاب', 'mahtab'],
  ['آفتاب', 'aftab'],
  ['بهار', 'bahar'],
  ['کوروش', 'kourosh'],
  ['دماوند', 'damavand'],
  ['سپهر', 'sepehr'],
  ['آریا', 'arya'],
  ['پردیس', 'pardis'],
  ['رویال', 'royal'],
  ['ایران', 'iran'],
  ['میلاد', 'milad'],
  ['نوین', 'novin'],
  ['امید', 'omid'],
  ['گلستان', 'golestan'],
  ['صدف', 'sadaf'],
  ['یاس', 'yas'],
  ['مروارید', 'morvarid'],
  ['آسمان', 'aseman'],
  ['سینا', 'sina'],
  ['رضا', 'reza'],
  ['حافظ', 'hafez'],
  ['سعدی', 'saadi'],
  ['فردوسی', 'ferdowsi'],
  ['خیام', 'khayyam'],
  ['پارس', 'pars'],
  ['کیان', 'kian'],
  ['آوا', 'ava'],
  ['نیک', 'nik'],
  ['برتر', 'bartar'],
  ['طلایی', 'talaei'],
  ['شمال', 'shomal'],
  ['مرکزی', 'markazi'],
  ['همراه', 'hamrah'],
  ['کریم', 'karim'],
  ['اکبری', 'akbari'],
  ['حسینی', 'hosseini'],
  ['محمدی', 'mohammadi'],
  ['رضایی', 'rezaei'],
  ['کاظمی', 'kazemi'],
  ['یگانه', 'yeganeh'],
  ['تک', 'tak'],
  ['ممتاز', 'momtaz'],
  ['سلامت', 'salamat'],
];
const alleys = [
  'کوچه بهار',
  'کوچه گلها',
  'کوچه یاس',
  'کوچه دوم',
  'کوچه پنجم',
  'کوچه شقایق',
  'کوچه نسترن',
  'بن‌بست نرگس',
];
const openings = ['07:00', '08:00', '09:00', '10:00'];
const closings = ['18:00', '20:00', '21:00', '22:00', '23:00'];
/**
 * These fall after midnight, so the closing time is smaller than the opening: 09:00 to 01:00 ends
 * on the next day.
 */
const lateClosings = ['00:30', '01:00', '02:00'];
/**
 * Stored in fri_from and fri_until in place of a time, so code that reads the hours must expect a
 * word there.
 */
const closed = 'تعطیل';
/**
 * Swaps each digit for the Persian one at the same index, so 12 becomes ۱۲.
 */
const persianDigits = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
const day = 86_400;

/**
 * Returns the zone's name and, as text, whether the point is in the central one. The central box
 * lies wholly inside the wider one, so it must be tested first: 35.70, 51.40 is central, while
 * 35.67, 51.40 falls through to the second test.
 */
function trafficZone(lat: number, lng: number): [string, string] {
  if (lat > 35.68 && lat < 35.72 && lng > 51.39 && lng < 51.45) {
    return ['traffic_zone_in_central', 'true'];
  }
  if (lat > 35.66 && lat < 35.75 && lng > 51.36 && lng < 51.48)
    return ['traffic_zone_in_evenodd', 'false'];
  return ['0', 'false'];
}

/** Arabic yeh and kaf as some keyboards type them: the search must still find the guild. */
function arabicSpelling(text: string): string {
  return text.replace(/ی/g, 'ي').replace(/ک/g, 'ك');
}

function description(title: string, place: string, category: SeedCategory, random: Random): string {
  const extras = [
    'پارکینگ اختصاصی',
    'پرداخت با کارت',
    'ارسال رایگان',
    'مشاوره رایگان',
    'فضای مناسب خانواده',
    'دسترسی آسان با مترو',
  ];
  // One draw per extra, whatever the outcome, made before the year is drawn below. About one guild
  // in 21 keeps none (0.6 to the sixth power) and then gets no list at all.
  const items = extras.filter(() => random.chance(0.4));
  return (
    `<p><strong>${title}</strong> از سال ${random.int(1370, 1402)} در محله ${place} آماده خدمت‌رسانی به شماست.</p>` +
    `<p>${category.title} با بهترین کیفیت و قیمت مناسب.</p>` +
    (items.length ? `<ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>` : '')
  );
}

/**
 * Every random choice comes from the one shared generator, so adding, removing or moving a draw
 * changes this guild and all that follow it. `now` and the times made from it are in seconds.
 */
export function generateGuild(
  serial: number,
  categories: SeedCategory[],
  random: Random,
  now: number,
): SeedGuild {
  const category = random.pick(categories);
  const [brand, latin] = random.pick(brandNames);
  const plain = `${random.pick(category.names)} ${brand}`;
  const title = random.chance(0.05) ? arabicSpelling(plain) : plain;
  const place = random.pick(neighbourhoods);
  // One unit of normal() moves the point about 670 m north or south here and, on the next line,
  // about 720 m east or west at Tehran's latitude, so guilds scatter almost evenly round the
  // neighbourhood's centre.
  const lat = place.lat + random.normal() * 0.006;
  const lng = place.lng + random.normal() * 0.008;
  const [zone, central] = trafficZone(lat, lng);
  // Many guilds share a brand; the serial keeps their web addresses apart, as in bahar12.
  const slug = `${latin}${serial}`;
  const online = random.chance(0.4);
  const fridayOff = random.chance(0.6);
  // Both hours are drawn even for guilds that then ignore them, which keeps the later draws in
  // step. Serials 7, 32 and 57 get 00:00 to 00:00; serial 13 closes at lateClosings[1], 01:00. No
  // serial meets both rules, since 25k + 7 ends in 7 or 2.
  const opening = random.pick(openings);
  const closing = random.pick(closings);
  // Some keep open around the clock, some past midnight; chosen by the serial so that the rest
  // of the generated city stays as it was.
  const [from, until] =
    serial % 25 === 7
      ? ['00:00', '00:00']
      : serial % 10 === 3
        ? [opening, lateClosings[serial % lateClosings.length]]
        : [opening, closing];
  // Gives the second a promotion ends, or 0 for none. With p = 0.04, about 4% are running, a
  // further 1.9% (0.96 × 0.02) have run out, and the rest never had one.
  const promoted = (p: number) =>
    random.chance(p)
      ? now + random.int(1, 30) * day
      : random.chance(p / 2)
        ? now - random.int(1, 60) * day
        : 0;
  // The fields are evaluated from top to bottom and many of them draw, so even reordering them
  // changes the generated data. name_key is folded from the final title, Arabic letters included.
  // Guilds of one category share its main picture.
  return {
    cat_id: category.id,
    title,
    name_key: foldName(title),
    address: `تهران، ${place.name}، ${random.pick(streets)[0]}، ${random.pick(alleys)}، پلاک ${random.int(1, 220)}`,
    area: `منطقه ${persianDigits(place.district)}`,
    lat,
    lng,
    tell: `021${random.int(2, 8)}${random.digits(7)}`,
    phone: `09${random.pick(['12', '19', '35', '36', '01', '21'])}${random.digits(7)}`,
    tell2: random.chance(0.3) ? `021${random.int(2, 8)}${random.digits(7)}` : '',
    website: online ? `https://www.${slug}.ir` : '',
    email: online ? `info@${slug}.ir` : '',
    telegram: random.chance(0.3) ? `https://t.me/${slug}` : '',
    instagram: random.chance(0.5) ? `https://instagram.com/${slug}` : '',
    url: `https://maps.google.com/?q=${lat.toFixed(6)},${lng.toFixed(6)}`,
    description: description(title, place.name, category, random),
    work_hour_from: from,
    work_hour_until: until,
    thu_from: from,
    thu_until: random.chance(0.5) ? '14:00' : until,
    fri_from: fridayOff ? closed : '10:00',
    fri_until: fridayOff ? closed : '14:00',
    traffic_zone_name: zone,
    traffic_zone_in_central: central,
    guild_owner: random.chance(0.5) ? 1 : null,
    main_image: random.chance(0.85) ? pictureNames.main(category.id) : null,
    icon: random.chance(0.5) ? pictureNames.logo(random.int(0, logoCount - 1)) : null,
    vip: promoted(0.04),
    harraji: promoted(0.04),
    created_at: now - random.int(0, 730) * day - random.int(0, day),
  };
}
