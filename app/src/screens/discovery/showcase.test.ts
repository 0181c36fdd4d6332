/*
 * Follows the showcase from reply to rotation: building the slides, stepping through one type,
 * then moving to the next type. Building is all or nothing, while the two stepping functions are
 * pure and get their position, count or lists from the case itself.
 */
import type { ShowcaseItem } from '../../api/records';
import { buildShowcase, nextGalleryType, nextPosition, type Showcase } from './showcase';

const base = 'https://svc.test';
const fallback = `${base}/assets/images/vitrin-defult-blue.jpg`;

describe('buildShowcase', () => {
  const vip: ShowcaseItem = {
    id: 7,
    guild_id: 3,
    main_image: 'a.jpg',
    title: 'نانوایی',
    address: 'تهران',
    url: null,
    extra: 'kept',
  };

  it('builds guild and advertisement slides in reply order', () => {
    // The blank `guild_id` values, '' and the text "null", make the slides fall back to the
    // entry's own id, 8 and 2. Blank images get the default picture.
    const showcase = buildShowcase(
      {
        vip: [vip],
        harraji: [{ id: 8, guild_id: '', main_image: null, title: 'null' }],
        ads: [
          { id: 1, image: 'ad.png', url: 'https://x.test', title: 'ad' },
          { id: 2, guild_id: 'null', image: '', url: '' },
        ],
      },
      base,
    );
    expect(showcase).toEqual({
      vip: [
        {
          uri: `${base}/local/uploads/guilds/a.jpg`,
          webUrl: '',
          guild_id: 3,
          title: 'نانوایی',
          address: 'تهران',
          guild: vip,
        },
      ],
      harraji: [
        {
          uri: fallback,
          webUrl: '',
          guild_id: 8,
          title: '',
          address: '',
          guild: { id: 8, guild_id: '', main_image: null, title: 'null' },
        },
      ],
      ads: [
        {
          uri: `${base}/local/uploads/ads/ad.png`,
          webUrl: 'https://x.test',
          guild_id: 1,
          title: 'ad',
        },
        { uri: fallback, webUrl: '', guild_id: 2, title: '' },
      ],
    });
    // `toEqual` would accept a copy; this asks for the received object itself, which is how
    // unlisted fields such as `extra` stay with the guild.
    expect(showcase?.vip[0].guild).toBe(vip);
  });

  // One bad list drops the whole reply, even when the others are good.
  it.each([
    ['a missing list', { vip: [], harraji: [] }],
    ['a list that is not a list', { vip: [], harraji: {}, ads: [] }],
    ['no data', undefined],
  ])('drops a reply with %s', (_, data) => {
    expect(buildShowcase(data, base)).toBeNull();
  });

  it('takes three empty lists as a good, empty showcase', () => {
    expect(buildShowcase({ vip: [], harraji: [], ads: [] }, base)).toEqual({
      vip: [],
      harraji: [],
      ads: [],
    });
  });
});

describe('nextPosition', () => {
  // From 4 of 2 slides, 4 is not below the last index 1, so the step returns to 0. With no slides
  // the last index is -1 and the result is again 0.
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [4, 2, 0], // left past the end by a type switch
    [0, 0, 0], // empty list
    [0, 1, 0],
  ])('from %i of %i slides goes to %i', (position, count, next) => {
    expect(nextPosition(position, count)).toBe(next);
  });
});

describe('nextGalleryType', () => {
  const slide = { uri: '', webUrl: '', guild_id: 1, title: '' };
  // Arguments run ads, vip, harraji. The slides in a list are one shared object, which is enough
  // because only the lengths are read.
  const lists = (ads: number, vip: number, harraji: number): Showcase => ({
    ads: Array(ads).fill(slide),
    vip: Array(vip).fill(slide),
    harraji: Array(harraji).fill(slide),
  });

  // From ads with 3, 0 and 2 slides the next type is vip, which is empty, so the answer is null
  // although harraji has slides.
  it.each([
    ['ads', lists(0, 2, 0), 'vip'],
    ['vip', lists(1, 2, 1), 'harraji'],
    ['harraji', lists(1, 0, 1), 'ads'],
    ['ads', lists(3, 0, 2), null], // never skips an empty type
    ['vip', lists(3, 2, 0), null],
    ['harraji', lists(0, 2, 2), null],
  ] as const)('from %s goes to %s', (current, showcase, next) => {
    expect(nextGalleryType(current, showcase)).toBe(next);
  });
});
