/*
 * Checks how a received category becomes searchable and how typed text finds it. Most cases go
 * through `prepareCategory` first, since the search reads the prepared `similar_title` and not the
 * title. Arabic and Persian letter forms are mixed on purpose, so an editor that unifies them
 * would empty these cases of meaning.
 */
import type { CategoryRecord } from '../../api/records';
import { spellingGroups } from '../../../../rules/test/spellingCases';
import { categoryPictureUri, prepareCategory, searchCategories } from './categories';

describe('prepareCategory', () => {
  it.each<[string, CategoryRecord, string, string]>([
    ['normalises the title', { id: 1, title: 'بانك', similar_title: '' }, 'بانک', 'بانک'],
    [
      'joins the received search text, unnormalised',
      { id: 2, title: 'پزشكي', similar_title: 'دكتر' },
      'پزشکی',
      'دكتر - پزشکی',
    ],
    ['blanks a missing title', { id: 3 }, ' ', ' '],
    ['blanks a null title', { id: 4, title: null, similar_title: null }, ' ', ' '],
  ])('%s', (_, category, title, similar) => {
    // `toMatchObject` checks just these three fields; the next test covers the rest of the record.
    expect(prepareCategory(category)).toMatchObject({
      id: category.id,
      title,
      similar_title: similar,
    });
  });

  it('keeps the other fields as received', () => {
    const prepared = prepareCategory({
      id: '5',
      title: 'x',
      image: 'i.png',
      priority: 'yes',
      z: 1,
    });
    expect(prepared).toEqual({
      id: '5',
      title: 'x',
      similar_title: 'x',
      image: 'i.png',
      priority: 'yes',
      z: 1,
    });
  });
});

describe('searchCategories', () => {
  // Category 3 has no title, so its search text is a single space and only a text that folds to
  // nothing can find it.
  const categories = [
    { id: 1, title: 'بانک' },
    { id: 2, title: 'کافی شاپ', similar_title: 'قهوه' },
    { id: 3 },
    { id: 4, title: 'Bank' },
  ].map(prepareCategory);
  const ids = (text: string) => searchCategories(categories, text).result.map(({ id }) => id);

  // "قهوه" is found through `similar_title` alone. The lone space finds everything because folding
  // drops it, leaving an empty needle.
  it.each([
    ['ك', [1, 2]], // Arabic kaf finds Persian kaf
    ['قهوه', [2]],
    ['', [1, 2, 3, 4]], // an emptied input finds every category
    [' ', [1, 2, 3, 4]],
    ['bank', [4]],
    ['کافیشاپ', [2]],
    ['نیست', []],
  ])('%j finds %j', (text, found) => {
    expect(ids(text)).toEqual(found);
  });

  it('finds a title by each of its spellings', () => {
    // The group's index serves as the id of all its spellings. A group of three must therefore
    // give its index three times, and a match from another group would fail the test.
    const named = spellingGroups.flatMap((spellings, group) =>
      spellings.map((title) => prepareCategory({ id: group, title })),
    );
    for (const [group, spellings] of spellingGroups.entries()) {
      for (const text of spellings) {
        const found = searchCategories(named, text).result.map(({ id }) => id);
        expect(found).toEqual(spellings.map(() => group));
      }
    }
  });

  it('gives back the normalised term, a space for an empty text', () => {
    expect(searchCategories(categories, 'كافي').term).toBe('کافی');
    expect(searchCategories(categories, '').term).toBe(' ');
  });
});

it('builds the category picture address, or none for an empty image', () => {
  expect(categoryPictureUri('c.png', 'https://svc.test')).toBe(
    'https://svc.test/local/uploads/categories/c.png',
  );
  expect(categoryPictureUri('', 'https://svc.test')).toBeNull();
  expect(categoryPictureUri(null, 'https://svc.test')).toBeNull();
});
