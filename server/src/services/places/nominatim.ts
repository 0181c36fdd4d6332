// Place search on a Nominatim server (OpenStreetMap's geocoder), answered in the shape of Google's
// Find Place from Text, which the app reads whoever answered.
import type { Point } from '../../lib/geo.ts';
import type { Fetch } from '../payments/gateway.ts';
import type { PlaceReply, PlaceSearch } from './search.ts';

/** An address search waits no longer: a slow answer reads as none. */
export const nominatimTimeoutMs = 2000;

const resultsLimit = 10;

/** Tehran's box: west, south, east, north. */
export const tehranBox = { west: 51.05, south: 35.55, east: 51.65, north: 35.85 };
/** How far around the user's point the search leans, in degrees. */
const aroundUser = 0.05;

interface NominatimPlace {
  lat?: unknown;
  lon?: unknown;
  display_name?: unknown;
}

/** The box results lean to: Tehran's, widened to take in the user's point and its surroundings. */
export function searchBox(near: Point | undefined) {
  if (!near) return tehranBox;
  return {
    west: Math.min(tehranBox.west, near.lng - aroundUser),
    south: Math.min(tehranBox.south, near.lat - aroundUser),
    east: Math.max(tehranBox.east, near.lng + aroundUser),
    north: Math.max(tehranBox.north, near.lat + aroundUser),
  };
}

const coordinate = (value: unknown) => {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
};

/** Nominatim's results as Google's candidates; a result without a point is left out. */
export function fromNominatim(results: unknown): PlaceReply {
  const candidates = (Array.isArray(results) ? (results as NominatimPlace[]) : []).flatMap(
    (place) => {
      const lat = coordinate(place?.lat);
      const lng = coordinate(place?.lon);
      if (lat === undefined || lng === undefined) return [];
      const address = typeof place.display_name === 'string' ? place.display_name : '';
      return [{ formatted_address: address, geometry: { location: { lat, lng } } }];
    },
  );
  return candidates.length > 0
    ? { status: 'OK', candidates }
    : { status: 'ZERO_RESULTS', candidates: [] };
}

export function nominatimSearch(
  baseUrl: string,
  fetcher: Fetch = fetch,
  timeoutMs = nominatimTimeoutMs,
): PlaceSearch {
  const root = baseUrl.replace(/\/+$/, '');
  return async (text, near) => {
    const box = searchBox(near);
    const query = new URLSearchParams({
      q: text,
      format: 'jsonv2',
      'accept-language': 'fa',
      limit: String(resultsLimit),
      viewbox: `${box.west},${box.north},${box.east},${box.south}`,
      bounded: '0',
    });
    try {
      const response = await fetcher(`${root}/search?${query}`, {
        headers: { Accept: 'application/json', 'User-Agent': 'Pelkast address search' },
        signal: AbortSignal.timeout(timeoutMs),
      });
      if (!response.ok) return { status: 'ZERO_RESULTS', candidates: [] };
      return fromNominatim(await response.json());
    } catch {
      // Refused, unreachable, too slow or not JSON: the user hears only that nothing was found.
      return { status: 'ZERO_RESULTS', candidates: [] };
    }
  };
}
