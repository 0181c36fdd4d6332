// The guild lists that open from the home screen, fetched together with the list they share.
export { default as CategoriesGuilds } from './CategoriesGuilds';
export { default as Favorites } from './Favorites';
export { default as SearchGuilds } from './SearchGuilds';
