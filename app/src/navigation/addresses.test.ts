/*
 * Checks the address table in both directions, using the real navigation model to build the
 * states. Screens with an address must survive a round trip through `addressOf` and `targetOf`.
 * Separate tables cover the addresses that `targetOf` accepts or refuses, and the screens that
 * borrow the address of a screen below them or of their tab.
 */
import { addressOf, pathOf, targetOf } from './addresses';
import { initialNavigationState, navigate, type NavigationState } from './model';
import type { NavigateArgs, Route } from './types';

const guild = { id: 12, title: 'کافه' };
const persian = 'نان سنتی? #1';
/**
 * The `#` has to be escaped, since `targetOf` cuts an address at the first one and would lose the
 * end of the term.
 */
const encoded = '/search?q=%D9%86%D8%A7%D9%86%20%D8%B3%D9%86%D8%AA%DB%8C%3F%20%231';

// Each screen that has an address, its address, and what that address opens again.
const table: Array<[string, NavigateArgs, string]> = [
  ['home', ['Home'], '/'],
  ['a guild opened from a list', ['ThisGuild', { this_guild: guild }], '/guild/12'],
  ['a guild opened from its address', ['ThisGuild', { guild_id: 12 }], '/guild/12'],
  ['a category', ['CategoriesGuilds', { title: 'نانوایی', category_id: 3 }], '/category/3'],
  ['every category', ['CategoriesGuilds', { category_id: 'all' }], '/category/all'],
  ['an empty name search', ['SearchGuilds', { data: {} }], '/search'],
  ['a Persian name search with ? and #', ['SearchGuilds', { searchTerm: persian }], encoded],
  ['favourites', ['Favorite'], '/favorites'],
  ['the neighbourhood picker', ['MyLocation'], '/neighbourhood'],
  ['the Profile root', ['Main'], '/profile'],
  ['my guilds', ['myGuilds'], '/my-guilds'],
  ['the guild form', ['submitGuild', { guildData: null }], '/guild-form'],
  ['contact us', ['ContactUs', { data: { title: 'تماس با ما' } }], '/contact'],
  ['about us', ['aboutUs'], '/about'],
];

const opened = (state: NavigationState, [name, params]: NavigateArgs) =>
  navigate(state, name, params);
const shownRoute = (state: NavigationState): Route => state.stacks[state.tab].at(-1)!;

test.each(table)('%s: its address, and the address opens it again', (_case, args, address) => {
  const state = opened(initialNavigationState(), args);
  expect(addressOf(state)).toBe(address);
  const reopened = opened(initialNavigationState(), targetOf(address)!);
  // Only the name and the address are compared, because parameters may differ: a guild opened with
  // its record comes back with just `guild_id`.
  expect(shownRoute(reopened).name).toBe(shownRoute(state).name);
  expect(addressOf(reopened)).toBe(address);
});

test.each([
  ['/guild/12', ['ThisGuild', { guild_id: 12, this_guild: undefined }]],
  ['/guild/12/', ['ThisGuild', { guild_id: 12, this_guild: undefined }]],
  ['/guild/12?from=chat#top', ['ThisGuild', { guild_id: 12, this_guild: undefined }]],
  ['https://pelkast.example/guild/7', ['ThisGuild', { guild_id: 7, this_guild: undefined }]],
  ['pelkast://guild/7', ['ThisGuild', { guild_id: 7, this_guild: undefined }]],
  [
    '/search?q=%D9%86%D8%A7%D9%86+%D8%B3%D9%86%D8%AA%DB%8C',
    ['SearchGuilds', { searchTerm: 'نان سنتی' }],
  ],
  ['/search?q=', ['SearchGuilds']],
  ['/about/', ['aboutUs']],
  ['', ['Home']],
  ['https://pelkast.example', ['Home']],
  ['/guild/0', null],
  ['/guild/-3', null],
  ['/guild/1.5', null],
  ['/guild/abc', null],
  ['/guild/012', null],
  ['/guild/99999999999999999', null],
  ['/guild', null],
  ['/guild/12/comments', null],
  ['/category/x', null],
  ['/nowhere', null],
  ['/index.html', null],
  ['/guild/%E0%A4%A', null],
])('%s opens %j', (address, target) => {
  expect(targetOf(address)).toEqual(target);
});

describe('other screens: their tab’s address, or that of the screen below them', () => {
  // Applies the steps in order to a fresh state, each on the result of the one before, and returns
  // the address shown at the end.
  const on = (...steps: NavigateArgs[]) =>
    addressOf(steps.reduce(opened, initialNavigationState()));
  // For the route map, `pathOf` gives null, so `addressOf` goes down the stack to the guild. The
  // guild form's picker does the same because of its `onMapTap`; without that parameter the screen
  // has its own address.
  test.each([
    [
      'the route map over a guild',
      on(['ThisGuild', { this_guild: guild }], ['GoogleMapDirection', {}]),
      '/guild/12',
    ],
    [
      'the advertising order',
      on(['aboutUs'], ['ContactUs', { data: { title: 'سفارش تبلیغات' } }]),
      '/about',
    ],
    [
      'the guild form’s picker',
      on(['submitGuild'], ['MyLocation', { onMapTap: () => undefined }]),
      '/guild-form',
    ],
    ['the profile screen, which its root opens', on(['profile']), '/profile'],
    ['sign-in', on(['Main'], ['Login']), '/profile'],
    ['the code screen', on(['Sms']), '/profile'],
    ['the address search', on(['MyLocation'], ['GoogleMapAddressSearch', {}]), '/neighbourhood'],
  ])('%s', (_case, address, expected) => expect(address).toBe(expected));

  test('a guild record without a usable id', () => {
    // The id `x` is not a whole number, so there is no path to build, and `addressOf` would look
    // further down the stack.
    const route = { key: 'g', name: 'ThisGuild', params: { this_guild: { id: 'x' } } } as Route;
    expect(pathOf(route)).toBeNull();
  });
});
