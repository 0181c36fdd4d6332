// The icon of a guild's category, for rows that show a guild without pictures of its own.
import type { GuildRecord } from '../../api/records';
import { baseUrl } from '../../api/settings';
import { sameId } from '../../lib/sameId';
import { useCategories } from '../../queries/discovery';
import { categoryPictureUri } from './categories';

export function useCategoryIcon(): (guild: GuildRecord) => string | null {
  // Read from the cache only: the app asks for the categories at start.
  const categories = useCategories({ enabled: false });
  return (guild) =>
    categoryPictureUri(
      categories.data?.find((category) => sameId(category.id, guild.cat_id))?.image,
      baseUrl,
    );
}
