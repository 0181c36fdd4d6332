// The place search of the address search: Google's Find Place from Text request, or the service's
// stand-in for it.
import type { LatLng } from '../lib/geo';
import { getJson, type ReadOptions } from './client';
import { googleApiKey, placeSearchBaseUrl } from './settings';

/** A place found: its point and its formatted address. */
export interface PlaceEntry {
  latitude: number;
  longitude: number;
  text: string;
}

/** Null when no JSON reply came: the caller keeps what it shows. */
export type PlaceSearch = PlaceEntry[] | null;

interface Candidate {
  formatted_address?: unknown;
  geometry?: { location?: { lat?: unknown; lng?: unknown } };
}

/** The reply's candidates in order for "OK", else none; a candidate without a point is left out. */
export function placeEntries(reply: unknown): PlaceEntry[] {
  const { status, candidates } = (reply ?? {}) as { status?: unknown; candidates?: unknown };
  if (status !== 'OK' || !Array.isArray(candidates)) return [];
  return (candidates as Candidate[]).flatMap((candidate) => {
    const latitude = candidate?.geometry?.location?.lat;
    const longitude = candidate?.geometry?.location?.lng;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return [];
    const text = candidate.formatted_address;
    return [{ latitude, longitude, text: typeof text === 'string' ? text : '' }];
  });
}

/**
 * The typed text travels percent-encoded as a whole, so "&", "#", "+" or "?" stay part of it;
 * places near the user's point, when there is one, come first.
 */
export async function findPlaceFromText(
  text: string,
  near?: LatLng | null,
  options?: ReadOptions,
): Promise<PlaceSearch> {
  const reply = await getJson(
    `${placeSearchBaseUrl}/maps/api/place/findplacefromtext/json`,
    [
      ['input', text],
      ['inputtype', 'textquery'],
      ['fields', 'formatted_address,geometry'],
      ['key', googleApiKey],
      ['language', 'fa'],
      ...(near ? ([['locationbias', `point:${near.latitude},${near.longitude}`]] as const) : []),
    ],
    options,
  );
  return reply.ok ? placeEntries(reply.json) : null;
}
