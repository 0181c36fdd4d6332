// A category's list opened from its address carries the category's id alone: its title and
// picture come from the categories the home screen (always beneath it) reads.
import { sameId } from '../../lib/sameId';
import { useCategories } from '../../queries/discovery';
import { prepareCategory, type PreparedCategory } from './categories';

export type HeldCategory =
  | { status: 'found'; category: PreparedCategory }
  /** Not among those held yet: the service has not answered. */
  | { status: 'waiting' }
  /** Not among the categories the service answered with. */
  | { status: 'unknown' };

/** The category of an id, followed as the home screen's read brings the categories. */
export function useHeldCategory(id: unknown): HeldCategory {
  const read = useCategories({ enabled: false });
  const category = read.data?.find((entry) => sameId(entry.id, id));
  if (category) return { status: 'found', category: prepareCategory(category) };
  return { status: read.isSuccess && !read.isPlaceholderData ? 'unknown' : 'waiting' };
}
