// The home screen's categories: normalised titles, the search text and the search over it.
import type { CategoryRecord } from '../../api/records';
import { foldName } from '@pelkast/rules';
import { PersianText } from '../../lib/persianText';
import { fieldText } from '../../api/fields';

/** A received category with its title normalised and its search text built. */
export type PreparedCategory = CategoryRecord & { title: string; similar_title: string };

/** `arabicChar` of a text; an empty text is normalised as one space. */
const normalise = (text: string): string =>
  new PersianText(text === '' ? ' ' : text).arabicChar().toString();

export function prepareCategory(category: CategoryRecord): PreparedCategory {
  const title = normalise(fieldText(category.title));
  const similar = fieldText(category.similar_title);
  return { ...category, title, similar_title: similar === '' ? title : `${similar} - ${title}` };
}

/** The title of the list of every category's guilds. */
export const allGuildsTitle = 'همه اصناف';

export const isCommonCategory = (category: CategoryRecord) => category.priority === 'yes';

/**
 * The search term for a typed text, and the categories, in list order, whose search text holds it
 * in the folded form that names are compared in (whatever the spacing and letter variants).
 */
export function searchCategories(
  categories: readonly PreparedCategory[],
  text: string,
): { term: string; result: PreparedCategory[] } {
  const needle = foldName(text);
  return {
    term: normalise(text),
    result: categories.filter((category) => foldName(category.similar_title).includes(needle)),
  };
}

/** The category's icon on the service, or null for the built-in marker picture. */
export function categoryPictureUri(image: unknown, baseUrl: string): string | null {
  const file = fieldText(image);
  return file === '' ? null : `${baseUrl}/local/uploads/categories/${file}`;
}
