/*
 * Checks how a new search enters the kept list and how kept searches merge with the service's
 * suggestions.
 */
import type { Suggestion } from '@pelkast/rules';
import { joinedSuggestions, recentLimit, withRecent } from './recentSearches';

it('keeps a search first, once however it is spelt, the last twenty', () => {
  expect(withRecent(['کافه', 'نان'], ' نان ')).toEqual(['نان', 'کافه']);
  // The kept text has an Arabic kaf and the new one a Persian kaf; both fold to one key, and the
  // newest spelling stays.
  expect(withRecent(['كافه'], 'کافه')).toEqual(['کافه']);
  expect(withRecent(['کافه'], '  ')).toEqual(['کافه']);
  const full = Array.from({ length: recentLimit }, (_, n) => `جستجو ${n}`);
  expect(withRecent(full, 'تازه')).toEqual(['تازه', ...full.slice(0, recentLimit - 1)]);
});

it('suggests kept searches that start with the text first, then the service, eight at most', () => {
  const service: Suggestion[] = [
    { kind: 'category', title: 'کافه', id: 2 },
    ...Array.from({ length: 7 }, (_, n): Suggestion => ({
      kind: 'guild',
      title: `کافه ${n}`,
      id: n,
    })),
  ];
  const recent = ['کافه 3', 'نانوایی', 'کافه', 'کافی‌شاپ', 'كافه نو'];
  const joined = joinedSuggestions('کاف', recent, service);
  // The fourth matching kept search falls to the limit of three, guild 3 repeats a kept title, and
  // the category stays despite its equal title: 3 + 1 + 4 = 8.
  expect(joined.map(({ kind, title }) => `${kind} ${title}`)).toEqual([
    'recent کافه 3',
    'recent کافه',
    'recent کافی‌شاپ',
    'category کافه',
    'guild کافه 0',
    'guild کافه 1',
    'guild کافه 2',
    'guild کافه 4',
  ]);
  // The typed text itself is not suggested back.
  expect(joinedSuggestions('نانوایی', recent, [])).toEqual([]);
});
