// The address search behind Google's Find Place from Text path: the service's own place names
// (the stand-in) or a Nominatim server, as the settings choose.
import type { OutsideBounds, PlacesSettings } from '../../config.ts';
import type { CatalogStore } from '../../db/types.ts';
import type { Point } from '../../lib/geo.ts';
import { foldName } from '../../lib/persian.ts';
import { boundedCalls } from '../outsideCalls.ts';
import { nominatimSearch } from './nominatim.ts';

export interface Candidate {
  formatted_address: string;
  geometry: { location: { lat: number; lng: number } };
}

export interface PlaceReply {
  status: 'OK' | 'ZERO_RESULTS' | 'INVALID_REQUEST';
  candidates: Candidate[];
}

/** Finds places for a typed text, leaning towards the user's point when there is one. */
export type PlaceSearch = (text: string, near: Point | undefined) => Promise<PlaceReply>;

const candidatesLimit = 10;

/** The seeded place names of Tehran, matched by their folded names. */
export function standInSearch(catalog: CatalogStore): PlaceSearch {
  return async (text) => {
    const key = foldName(text).replace(/\s+/g, ' ').trim();
    const places = await catalog.findPlaces(key, candidatesLimit);
    if (places.length === 0) return { status: 'ZERO_RESULTS', candidates: [] };
    return {
      status: 'OK',
      candidates: places.map((place) => ({
        formatted_address: `${place.name}، تهران، ایران`,
        geometry: { location: { lat: place.lat, lng: place.lng } },
      })),
    };
  };
}

export function placeSearch(
  settings: PlacesSettings,
  bounds: OutsideBounds,
  catalog: CatalogStore,
  now: () => number,
): PlaceSearch {
  return settings.provider === 'nominatim'
    ? nominatimSearch(settings.nominatimUrl, boundedCalls(bounds, now))
    : standInSearch(catalog);
}
