// The app's addresses: which web path (or deep link) opens which screen, and the path that a
// screen shows in the address bar. One table, read both ways, by the web host and the phone's links.
import type { NavigationState } from './model';
import type { TabName } from './tree';
import type { NavigateArgs, Route } from './types';

/** The deep-link scheme of the phone builds: `pelkast://guild/12`. */
export const appScheme = 'pelkast';

/** The contact screen's own subject; the advertising order keeps the address below it. */
const contactTitle = 'تماس با ما';

/** A positive whole number written plainly, within what a double holds exactly. */
function idOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^[1-9][0-9]{0,15}$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

const idText = (value: unknown): string | undefined =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : undefined;

/** A guild's path by its id (a record's `id`, a number or its text), or null for no usable id. */
export function guildPath(id: unknown): string | null {
  const known = idOf(idText(id));
  return known === undefined ? null : `/guild/${known}`;
}

/** The path of a route's screen, or null for a screen that keeps the address below it. */
export function pathOf(route: Route): string | null {
  switch (route.name) {
    case 'Home':
      return '/';
    case 'ThisGuild':
      return guildPath(route.params.this_guild?.id ?? route.params.guild_id);
    case 'CategoriesGuilds': {
      const id = idText(route.params.category_id);
      return id === 'all' || idOf(id) !== undefined ? `/category/${id}` : null;
    }
    case 'SearchGuilds': {
      const term = route.params.searchTerm ?? '';
      return term === '' ? '/search' : `/search?q=${encodeURIComponent(term)}`;
    }
    case 'Favorite':
      return '/favorites';
    case 'MyLocation':
      // The picker that the guild form opens is a step of that form.
      return route.params.onMapTap ? null : '/neighbourhood';
    case 'Main':
    case 'profile':
      return '/profile';
    case 'myGuilds':
      return '/my-guilds';
    case 'submitGuild':
      return '/guild-form';
    case 'ContactUs':
      return route.params.data?.title === contactTitle ? '/contact' : null;
    case 'aboutUs':
      return '/about';
    default:
      return null;
  }
}

/** Where a tab's screens without an address of their own leave the address bar. */
const tabPaths: Readonly<Record<TabName, string>> = {
  Home: '/',
  Map: '/neighbourhood',
  Favorite: '/favorites',
  Profile: '/profile',
};

/** The address of the screen shown: its own, else that of the nearest screen below with one. */
export function addressOf(state: NavigationState): string {
  const stack = state.stacks[state.tab];
  for (let index = stack.length - 1; index >= 0; index--) {
    const path = pathOf(stack[index]);
    if (path !== null) return path;
  }
  return tabPaths[state.tab];
}

/** The path part of an address: `/guild/12?x#y`, `https://host/guild/12` or `pelkast://guild/12`. */
function splitAddress(address: string): { segments: string[]; query: URLSearchParams } {
  let rest = address.split('#')[0];
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(rest);
  if (scheme) {
    rest = rest.slice(scheme[0].length);
    // The web's host is not a part of the path; the app scheme's first part is.
    if (scheme[1].toLowerCase() !== appScheme)
      rest = rest.slice(rest.indexOf('/') + 1 || rest.length);
  }
  const queryAt = rest.indexOf('?');
  const path = queryAt < 0 ? rest : rest.slice(0, queryAt);
  const query = new URLSearchParams(queryAt < 0 ? '' : rest.slice(queryAt + 1));
  return { segments: path.split('/').filter((segment) => segment !== ''), query };
}

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * The screen an address opens, with its parameters; null for an address of no screen, which
 * opens on Home. `/` itself is Home.
 */
export function targetOf(address: string): NavigateArgs | null {
  const { segments, query } = splitAddress(address);
  const [first, second] = segments.map(decoded);
  if (segments.length === 0) return ['Home'];
  if (segments.length === 2) {
    const id = idOf(second);
    // Over a page opened with a record, the address's guild replaces it.
    if (first === 'guild' && id !== undefined) {
      return ['ThisGuild', { guild_id: id, this_guild: undefined }];
    }
    if (first === 'category' && (id !== undefined || second === 'all')) {
      return ['CategoriesGuilds', { category_id: id ?? 'all' }];
    }
    return null;
  }
  if (segments.length > 1) return null;
  switch (first) {
    case 'search': {
      const searchTerm = query.get('q') ?? '';
      return searchTerm === '' ? ['SearchGuilds'] : ['SearchGuilds', { searchTerm }];
    }
    case 'favorites':
      return ['Favorite'];
    case 'neighbourhood':
      return ['MyLocation'];
    case 'profile':
      return ['Main'];
    case 'my-guilds':
      return ['myGuilds'];
    case 'guild-form':
      return ['submitGuild'];
    case 'contact':
      return ['ContactUs', { data: { title: contactTitle } }];
    case 'about':
      return ['aboutUs'];
    default:
      return null;
  }
}
