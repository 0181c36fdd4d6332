// The guild lists and the map screens, fetched together when the first of them is opened: they
// share the list code, which would otherwise land in the chunk every page loads.
export { default as CategoriesGuilds } from './discovery/CategoriesGuilds';
export { default as Favorites } from './discovery/Favorites';
export { default as SearchGuilds } from './discovery/SearchGuilds';
export { default as GoogleMapAddressSearch } from './location/AddressSearch';
export { default as GoogleMapDirection } from './location/RouteMap';
export { default as MyLocation } from './location/MyLocation';
