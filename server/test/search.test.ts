// What a typed search finds: names, categories by their other names, typos, Latin letters; and
// the suggestions as letters are typed. Lists on either storage the suite runs on.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { persianSpellings } from '../src/lib/finglish.ts';
import { nearMatcher, searchForm, type SearchForm } from '../src/lib/nearMatch.ts';
import { generator } from './oracle.ts';
import { signedInOperator } from './consoleSupport.ts';
import { addCategory, addGuild, post, startTestService, type TestService } from './support.ts';

/** The texts one typo at the form's editable letters makes of its key, brute force. */
function typos({ key, editable }: SearchForm, alphabet: string): string[] {
  // Bit j of editable stands for letter j, so binary 101 frees the first and third letters.
  // Positions outside the key count as fixed, which lets the loop look one step past either end.
  const may = (j: number) => j >= 0 && j < key.length && (editable & (1 << j)) !== 0;
  const made: string[] = [];
  // Runs one past the last letter so that an extra letter at the end is tried too. For key ab with
  // just the first letter editable and x as the alphabet, the results are b, xb, xab and axb.
  for (let j = 0; j <= key.length; j++) {
    const [head, tail] = [key.slice(0, j), key.slice(j)];
    if (may(j)) made.push(head + tail.slice(1));
    for (const c of alphabet) {
      if (may(j)) made.push(head + c + tail.slice(1));
      // An extra letter sits between two others, and one editable neighbour is enough to allow it.
      if (may(j - 1) || may(j)) made.push(head + c + tail);
    }
    // A swap changes two letters, so both have to be editable.
    if (may(j) && may(j + 1)) made.push(head + tail[1] + tail[0] + tail.slice(2));
  }
  return made;
}

test('a typo is one letter wrong, missing, extra or swapped, at editable letters only', () => {
  const random = generator(3);
  // Four letters are few enough that random names often hold a key or come within one typo of it.
  const alphabet = 'abcd';
  const text = (length: number) =>
    Array.from({ length }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');
  let near = 0;
  for (let n = 0; n < 3000; n++) {
    // Keys have 2 to 8 letters, the mask below can free any set of them, from none to all, and
    // names have 0 to 9 letters, so empty names are covered as well.
    const key = text(2 + Math.floor(random() * 7));
    const form = { key, editable: Math.floor(random() * 2 ** key.length) };
    const variants = [key, ...typos(form, alphabet)];
    const name = text(Math.floor(random() * 10));
    const matcher = nearMatcher(form);
    const what = `${name} / ${key} ${form.editable.toString(2)}`;
    // The slow but plain answer: a name matches if it contains the key or any text one typo away.
    // The matcher has to agree with it every time.
    const holds = variants.some((variant) => name.includes(variant));
    assert.equal(matcher.holds(name), holds, `holds: ${what}`);
    // Starting so: also with an extra letter before the first, when that may be edited.
    const before = form.editable & 1 ? alphabet.split('').map((c) => c + key) : [];
    const starts = [...variants, ...before].some((variant) => name.startsWith(variant));
    assert.equal(matcher.starts(name), starts, `starts: ${what}`);
    if (holds && !name.includes(key)) near++;
  }
  // Guards the test itself: if random names hardly ever matched through a typo alone, the
  // comparison above would prove little.
  assert.ok(near > 200, `${near} names held a form with a typo only`);
});

test('words of five letters or more may hold a typo; shorter words, and texts past 31 letters, not', () => {
  // The limit applies to each word, not to the whole text. In the third case the typo is in the
  // five-letter word and passes; in the fourth it is in the two-letter word beside it and does
  // not. The last pair differs in a zero-width mark and an Arabic yeh, which are folded away
  // before any comparison.
  const cases: [string, string, boolean][] = [
    ['رستوارن', 'رستوران شاندیز', true],
    ['کافح', 'کافه', false],
    ['گل فروشئ', 'گل فروشی', true],
    ['گن فروشی', 'گل فروشی', false],
    ['کتاب‌فروشی', 'کتابفروشي', true],
  ];
  for (const [text, name, holds] of cases) {
    assert.equal(nearMatcher(searchForm(text)).holds(searchForm(name).key), holds, text);
  }
  // 20 and 12 letters make 32, one more than the mask has room for, because bitwise operators work
  // on signed 32-bit numbers. No letter is editable then, and the text is matched exactly.
  assert.equal(searchForm('ا'.repeat(20) + ' ' + 'ب'.repeat(12)).editable, 0);
});

test('Latin letters read as their likeliest Persian spellings', () => {
  const cases: [string, string][] = [
    ['nanvaei', 'نانوایی'],
    ['ketab forushi', 'کتاب فروشی'],
    ['kafe', 'کافه'],
    ['shirini', 'شیرینی'],
    ['ghanadi', 'قنادی'],
    ['daroukhane', 'داروخانه'],
    ['setareh', 'ستاره'],
    ['restoran', 'رستوران'],
    ['Bank Melli', 'بانک ملی'],
    ['aarman', 'آرمان'],
  ];
  for (const [latin, persian] of cases) {
    // The expected word may stand anywhere among the spellings returned; a failure prints them
    // all.
    const spellings = persianSpellings(latin, 4);
    assert.ok(spellings.includes(persian), `${latin}: ${spellings.join(', ')}`);
  }
});

describe('search by names, categories and their other names, typos and Latin letters', () => {
  let service: TestService;
  // Filled while the guilds are added. Replies are compared by title, as ids are given out by the
  // storage, and two guilds share one title.
  const titleOf = new Map<number, string>();
  const point = { lat: 35.7, lng: 51.4 };
  // Category, its other names, and its guilds, each a little farther from the point.
  const categories: [number, string, string[], string[]][] = [
    [7, 'گل فروشی', [], ['گل شاندیر']],
    [1, 'نانوایی', ['نان', 'سنگک'], ['نانوایی بربری ستاره', 'سنگکی محله']],
    [2, 'کافه', ['کافی شاپ', 'قهوه'], ['کافه رویال', 'Lamiz']],
    [3, 'شیرینی فروشی', ['قنادی', 'کیک'], ['قنادی نگین', 'قنادی آرمان']],
    [4, 'داروخانه', ['دارو'], ['داروخانه دکتر سینا']],
    [5, 'رستوران', ['غذا'], ['رستوران شاندیز', 'قهوه‌خانه سنتی']],
    [6, 'کتاب فروشی', ['کتاب'], ['کتابفروش ایران', 'شهر کتاب', 'کتابفروشی ایران']],
  ];

  before(async () => {
    service = await startTestService();
    // Counts guilds across all categories, so the order of the table above is also the order of
    // distance: the flower shop is 0.001 degrees away and the last bookshop 0.013.
    let step = 0;
    for (const [id, title, others, titles] of categories) {
      await addCategory(service, id, title);
      for (const name of others) {
        await service.sql.run(
          'INSERT INTO category_names (category_id, name) VALUES (?, ?)',
          id,
          name,
        );
      }
      for (const guild of titles) {
        step++;
        const at = { lat: point.lat + step * 0.001, lng: point.lng };
        titleOf.set(await addGuild(service, { title: guild, ...at, cat_id: id }), guild);
      }
    }
    // Named as a pastry shop, though of another category, as near as one that is.
    const spot = { lat: point.lat + 0.02, lng: point.lng };
    for (const [title, category] of [
      ['کیک نزدیک', 3],
      ['شیرینی سرا', 5],
    ] as const) {
      // Both guilds of this loop stand at 0.02 degrees, at the very same spot, so distance cannot
      // decide between them.
      titleOf.set(await addGuild(service, { title, ...spot, cat_id: category }), title);
    }
    // A chain's second café, farther.
    const far = { lat: point.lat + 0.03, lng: point.lng, cat_id: 2 };
    titleOf.set(await addGuild(service, { title: 'کافه رویال', ...far }), 'کافه رویال');
  });
  after(() => service.close());

  /** The good reply's data to the text at the point. */
  const asked = async <T>(endpoint: string, text: string): Promise<T[]> => {
    const at = { lat: String(point.lat), long: String(point.lng) };
    const reply = await post(service, endpoint, { char: text, ...at });
    assert.equal(reply.json.status, 'success');
    return reply.json.data as T[];
  };
  // Turns the ids found into titles in the order of the reply. A guild the test did not add
  // becomes undefined and fails the comparison.
  const search = async (text: string) =>
    (await asked<{ id: number }>('/search_guild', text)).map((g) => titleOf.get(g.id));

  test('each text finds those guilds, in this order, and none else', async () => {
    // For شاندیز, the restaurant at 0.009 degrees holds the word exactly, while the flower shop at
    // 0.001 matches through one wrong letter, so the farther one comes first. For قهوه, both kinds
    // of match are exact, and distance alone sets the order.
    const cases: [string, string[]][] = [
      // By a category's title, its other names, and their starts.
      ['شیرینی فروشی', ['قنادی نگین', 'قنادی آرمان', 'کیک نزدیک']],
      ['شیرینی‌فروشی', ['قنادی نگین', 'قنادی آرمان', 'کیک نزدیک']],
      ['کافی‌شاپ', ['کافه رویال', 'Lamiz', 'کافه رویال']],
      // A name and a category: nearest first.
      ['قهوه', ['کافه رویال', 'Lamiz', 'قهوه‌خانه سنتی', 'کافه رویال']],
      ['دارو', ['داروخانه دکتر سینا']],
      // Typos of each kind, in names and categories, after any exact match however near.
      ['رستوارن', ['رستوران شاندیز', 'قهوه‌خانه سنتی', 'شیرینی سرا']],
      ['رستورن', ['رستوران شاندیز', 'قهوه‌خانه سنتی', 'شیرینی سرا']],
      ['رستوراان', ['رستوران شاندیز', 'قهوه‌خانه سنتی', 'شیرینی سرا']],
      ['رستوزان', ['رستوران شاندیز', 'قهوه‌خانه سنتی', 'شیرینی سرا']],
      ['شاندیز', ['رستوران شاندیز', 'گل شاندیر']],
      // Short words are matched exactly.
      ['کافح', []],
      ['سنگ', ['نانوایی بربری ستاره', 'سنگکی محله']],
      // Latin letters: Persian spellings, typos in them, and Latin names as they are.
      ['nanvaei', ['نانوایی بربری ستاره', 'سنگکی محله']],
      ['ketab forushi', ['کتابفروش ایران', 'شهر کتاب', 'کتابفروشی ایران']],
      ['daroukhane', ['داروخانه دکتر سینا']],
      ['ghanadi', ['قنادی نگین', 'قنادی آرمان', 'کیک نزدیک']],
      ['lamiz', ['Lamiz']],
      ['LAMIZ', ['Lamiz']],
      ['pizza', []],
    ];
    for (const [text, titles] of cases) {
      assert.deepEqual(await search(text), titles, text);
    }
  });

  test('at the same distance a name goes before a category', async () => {
    const found = await search('شیرینی');
    // The other two matches of the pastry category are nearer and come earlier, so the pair at the
    // same spot makes up the end of the list.
    assert.deepEqual(found.slice(-2), ['شیرینی سرا', 'کیک نزدیک']);
  });

  test('suggestions: the categories named, then the nearest guilds by name, each name once', async () => {
    // A category is written with its id and a guild without, as guild ids are not fixed.
    const suggest = async (text: string) =>
      (await asked<{ kind: string; title: string; id: number }>('/suggest', text)).map(
        ({ kind, title, id }) => `${kind} ${title}${kind === 'guild' ? '' : ` ${id}`}`,
      );
    // The two letters begin another name of the category, but the suggestion shows its title. The
    // third pastry shop is absent, since its own name does not hold the letters.
    assert.deepEqual(await suggest('قن'), [
      'category شیرینی فروشی 3',
      'guild قنادی نگین',
      'guild قنادی آرمان',
    ]);
    // The chain's nearest café only; its category by its other name, with a typo.
    assert.deepEqual(await suggest('کافیشاب'), ['category کافه 2']);
    // Two guilds bear this name, at 0.004 and 0.03 degrees, and it is suggested once. The other
    // café of the category has a different name and is left out.
    assert.deepEqual(await suggest('کافه'), ['category کافه 2', 'guild کافه رویال']);
    assert.deepEqual(await suggest('nanvaei'), ['category نانوایی 1', 'guild نانوایی بربری ستاره']);
    // A single letter names no category; at most eight, nearest first.
    const many = await suggest('ا');
    // More than eight guild titles hold this letter, so the length shows the cap and not the
    // number of matches.
    assert.equal(many.length, 8);
    assert.deepEqual(many.slice(0, 2), ['guild گل شاندیر', 'guild نانوایی بربری ستاره']);
    // Empty text is a good request with nothing to suggest, whereas a latitude that is no number
    // makes the request fail.
    assert.deepEqual(await suggest(''), []);
    const bad = await post(service, '/suggest', { char: 'کافه', lat: 'x', long: '51' });
    assert.equal(bad.json.status, 'fail');
  });
});

test("a category's other names are set on the console, and lists and records follow", async () => {
  // Lists come from the reading threads, as the service runs by default.
  const service = await startTestService({ readThreads: 1 });
  try {
    await addCategory(service, 1, 'شیرینی فروشی');
    await addGuild(service, { title: 'نگین', lat: 35.7, lng: 51.4, cat_id: 1 });
    const found = async (text: string) =>
      (await post(service, '/search_guild', { char: text, lat: '35.7', long: '51.4' })).json.data
        .length;
    // The baseline: nothing links the word to the guild or its category yet, so a later match can
    // come from the saved names alone.
    assert.equal(await found('کیک'), 0);
    const { visitor } = await signedInOperator(service);
    assert.match((await visitor.get('/admin/categories')).body, /شیرینی فروشی/);
    // Saves one name per line and returns where the console redirects to; the notice in that
    // address tells the outcome.
    const save = async (id: number, names: string) =>
      (await visitor.post(`/admin/categories/${id}`, { names })).location;
    // The spaces around a name, the blank line and the repeated name all have to go, which leaves
    // the two names that similar_title shows below.
    assert.equal(await save(1, 'کیک\n قنادی \n\nکیک'), '/admin/categories?notice=done');
    // Asked of the same running service right after the save, so a list that the reading thread
    // had kept from before would give 0 here.
    assert.equal(await found('کیک'), 1);
    assert.equal(await found('قناد'), 1);
    const [category] = (await post(service, '/get_categories', {})).json.data;
    assert.equal(category.similar_title, 'کیک - قنادی');
    assert.equal(await save(1, 'کلوچه'), '/admin/categories?notice=done');
    // Saving replaces the whole set of names, so the earlier one no longer finds the guild.
    assert.equal(await found('کیک'), 0);
    assert.match((await visitor.get('/admin/audit')).body, /نام‌های دیگر دسته را تغییر داد/);
    assert.equal(await save(99, 'کیک'), '/admin/categories?notice=missing');
    // Thirty-one different names are more than one category may have, and the save is refused.
    const many = Array.from({ length: 31 }, (_, n) => `نام ${n}`).join('\n');
    assert.equal(await save(1, many), '/admin/categories?notice=refused');
  } finally {
    await service.close();
  }
});
