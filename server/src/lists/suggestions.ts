// Suggestions for the letters typed so far: the categories they name, then the names of the
// nearest guilds they match, each name once (the nearest guild of a chain's name).
import { suggestionCount, type Suggestion } from '@pelkast/rules';
import type { Storage } from '../db/types.ts';
import type { Point } from '../lib/geo.ts';
import type { SearchForm } from '../lib/nearMatch.ts';
import { namedCategories } from '../lib/searchForms.ts';

/** Categories suggested at most, so that guilds are suggested too. */
const mostCategories = 3;
/** The nearest guilds read for their names: chains share names. */
const guildsRead = 24;

export async function suggestions(
  { guilds, catalog }: Pick<Storage, 'guilds' | 'catalog'>,
  forms: SearchForm[],
  point: Point,
): Promise<Suggestion[]> {
  if (forms.length === 0) return [];
  const [categories, ranked] = await Promise.all([
    catalog.categoryNames(),
    guilds.search(forms, point, guildsRead, {}, 'names'),
  ]);
  const { named, nearly } = namedCategories(forms, categories);
  const titles = new Map(categories.map(({ id, names }) => [id, names[0]]));
  const found: Suggestion[] = [...named, ...nearly]
    .slice(0, mostCategories)
    .map((id) => ({ kind: 'category', title: titles.get(id)!, id }));
  const seen = new Set<string>();
  for (const { guild } of await guilds.withGuilds(ranked)) {
    if (found.length === suggestionCount) break;
    if (seen.has(guild.title)) continue;
    seen.add(guild.title);
    found.push({ kind: 'guild', title: guild.title, id: guild.id });
  }
  return found;
}
