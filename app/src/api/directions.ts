// The route of the route map, from a directions service that answers in the shape of Google's
// Directions API (Google itself, or the service).
import type { LatLng } from '../lib/geo';
import { decodePolyline } from '../lib/polyline';
import { getJson } from './client';
import { directionsBaseUrl, googleApiKey } from './settings';

export interface RouteInfo {
  distanceKm: number;
  durationMinutes: number;
  /** The route's line, start to end. */
  coordinates: LatLng[];
}

interface Leg {
  distance?: { value?: unknown };
  duration?: { value?: unknown };
}

const measure = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** The first route of a reply with status "OK": its legs' length and time summed, its line. */
export function routeInfo(reply: unknown): RouteInfo | null {
  const { status, routes } = (reply ?? {}) as { status?: unknown; routes?: unknown };
  if (status !== 'OK' || !Array.isArray(routes)) return null;
  const route = routes[0] as { legs?: unknown; overview_polyline?: { points?: unknown } };
  const points = route?.overview_polyline?.points;
  if (!Array.isArray(route?.legs) || typeof points !== 'string') return null;
  const coordinates = decodePolyline(points);
  if (!coordinates || coordinates.length === 0) return null;
  let metres = 0;
  let seconds = 0;
  for (const leg of route.legs as Leg[]) {
    const [distance, duration] = [measure(leg?.distance?.value), measure(leg?.duration?.value)];
    if (distance === undefined || duration === undefined) return null;
    metres += distance;
    seconds += duration;
  }
  return { distanceKm: metres / 1000, durationMinutes: seconds / 60, coordinates };
}

const pointText = (point: LatLng) => `${point.latitude},${point.longitude}`;

/** The driving route between two points; null when there is none or no reply came. */
export async function getDirections(
  origin: LatLng,
  destination: LatLng,
): Promise<RouteInfo | null> {
  const reply = await getJson(`${directionsBaseUrl}/maps/api/directions/json`, [
    ['origin', pointText(origin)],
    ['destination', pointText(destination)],
    ['key', googleApiKey],
  ]);
  return reply.ok ? routeInfo(reply.json) : null;
}
