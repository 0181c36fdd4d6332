// The map screens, fetched together when the first of them is opened.
export { default as GoogleMapAddressSearch } from './GoogleMapAddressSearch';
export { default as GoogleMapDirection } from './GoogleMapDirection';
export { default as MyLocation } from './MyLocation';
