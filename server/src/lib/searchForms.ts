// What a typed search looks for: the text itself, and when it is in Latin letters its likeliest
// Persian spellings too; and the categories it names, by their titles or other names.
import { isLatin, persianSpellings } from './finglish.ts';
import { nearMatcher, searchForm, type SearchForm } from './nearMatch.ts';
import { foldName } from './persian.ts';

/** Persian spellings looked for besides a Latin text as typed. */
const latinReadings = 4;
/** A category is named by texts this long or longer that start one of its names. */
const categoryTextLength = 2;

/**
 * The forms of a typed text, the text as typed first; none for a blank text. Typos are looked for
 * in the text as typed and in its likeliest Persian spelling only: in the less likely ones they
 * match more names by chance than the reader meant.
 */
export function searchForms(text: string): SearchForm[] {
  const spellings = isLatin(text) ? persianSpellings(text, latinReadings) : [];
  const forms: SearchForm[] = [];
  for (const [n, each] of [text, ...spellings].entries()) {
    const form = searchForm(each);
    if (n > 1) form.editable = 0;
    if (form.key !== '' && !forms.some((kept) => kept.key === form.key)) forms.push(form);
  }
  return forms;
}

/** A category's id and its names: its title and the other names people use for it. */
export interface CategoryNames {
  id: number;
  names: string[];
}

// Folded once for each list read: a search asks of every name.
const folded = new WeakMap<CategoryNames[], { id: number; keys: string[] }[]>();

function foldedNames(categories: CategoryNames[]) {
  let keyed = folded.get(categories);
  if (!keyed) {
    keyed = categories.map(({ id, names }) => ({ id, keys: names.map(foldName) }));
    folded.set(categories, keyed);
  }
  return keyed;
}

/**
 * The categories one of whose names starts with a form (`named`), and of the others those whose
 * names start so with a typo (`nearly`), each in the order given.
 */
export function namedCategories(
  forms: SearchForm[],
  categories: CategoryNames[],
): { named: number[]; nearly: number[] } {
  const long = forms.filter((form) => form.key.length >= categoryTextLength);
  const keyed = foldedNames(categories);
  const named = keyed
    .filter(({ keys }) => keys.some((key) => long.some((form) => key.startsWith(form.key))))
    .map(({ id }) => id);
  const matchers = long.filter((form) => form.editable !== 0).map(nearMatcher);
  const nearly = keyed
    .filter(
      ({ id, keys }) =>
        !named.includes(id) && keys.some((key) => matchers.some((m) => m.starts(key))),
    )
    .map(({ id }) => id);
  return { named, nearly };
}
