// Place search on a Nominatim server (OpenStreetMap's geocoder), answered in the shape of Google's
// Find Place from Text, which the app reads whoever answered.
import type { Point } from '../../lib/geo.ts';
import { foldName } from '../../lib/persian.ts';
import type { OutsideCalls } from '../outsideCalls.ts';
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

/** Near points as Nominatim is asked for them: to two decimals, about a kilometre. */
const rounded = (near: Point | undefined): Point | undefined =>
  near && { lat: Math.round(near.lat * 100) / 100, lng: Math.round(near.lng * 100) / 100 };

/**
 * Texts of one folded form near one rounded point share an answer, bounded by `calls`. A server
 * that fails reads as nothing found.
 */
export function nominatimSearch(
  baseUrl: string,
  calls: OutsideCalls<PlaceReply>,
  fetcher: Fetch = fetch,
  timeoutMs = nominatimTimeoutMs,
): PlaceSearch {
  const root = baseUrl.replace(/\/+$/, '');
  async function ask(text: string, near: Point | undefined): Promise<PlaceReply | undefined> {
    const box = searchBox(near);
    const query = new URLSearchParams({
      q: text,
      format: 'jsonv2',
      'accept-language': 'fa',
      limit: String(resultsLimit),
      viewbox: `${box.west},${box.north},${box.east},${box.south}`,
      bounded: '0',
    });
    const response = await fetcher(`${root}/search?${query}`, {
      headers: { Accept: 'application/json', 'User-Agent': 'Pelkast address search' },
      signal: AbortSignal.timeout(timeoutMs),
    });
    if (!response.ok) return undefined;
    const results: unknown = await response.json();
    return Array.isArray(results) ? fromNominatim(results) : undefined;
  }
  return async (text, near) => {
    const point = rounded(near);
    const key = `${foldName(text)}@${point ? `${point.lat},${point.lng}` : ''}`;
    // Refused, unreachable, too slow or not JSON: the user hears only that nothing was found.
    return (await calls(key, () => ask(text, point))) ?? { status: 'ZERO_RESULTS', candidates: [] };
  };
}
