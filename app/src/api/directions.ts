// The route of the route map, from a directions service that answers in the shape of Google's
// Directions API (Google itself, or the service).
import { decodePolyline } from '@pelkast/rules';
import type { LatLng } from '../lib/geo';
import { getJson, type ReadOptions } from './client';
import { directionsBaseUrl, googleApiKey } from './settings';

/** One instruction of the route, as the directions service wrote it, and its length. */
export interface RouteStep {
  text: string;
  metres: number;
}

export interface RouteInfo {
  distanceKm: number;
  durationMinutes: number;
  /** The route's line, start to end. */
  coordinates: LatLng[];
  /** The legs' steps in order; none when the service gave none. */
  steps: RouteStep[];
}

interface Step {
  html_instructions?: unknown;
  distance?: { value?: unknown };
}

interface Leg {
  distance?: { value?: unknown };
  duration?: { value?: unknown };
  steps?: unknown;
}

const measure = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** Google writes its instructions as HTML ("Turn <b>right</b>"); the screen shows their text. */
export function instructionText(html: string): string {
  return html
    .replace(/<div[^>]*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

function legSteps(steps: unknown): RouteStep[] {
  if (!Array.isArray(steps)) return [];
  return (steps as Step[]).flatMap((step) => {
    const text =
      typeof step?.html_instructions === 'string' ? instructionText(step.html_instructions) : '';
    const metres = measure(step?.distance?.value);
    return text && metres !== undefined ? [{ text, metres }] : [];
  });
}

/** The first route of a reply with status "OK": its legs' length and time summed, its line. */
export function routeInfo(reply: unknown): RouteInfo | null {
  const { status, routes } = (reply ?? {}) as { status?: unknown; routes?: unknown };
  if (status !== 'OK' || !Array.isArray(routes)) return null;
  const route = routes[0] as { legs?: unknown; overview_polyline?: { points?: unknown } };
  const points = route?.overview_polyline?.points;
  if (!Array.isArray(route?.legs) || typeof points !== 'string') return null;
  const coordinates = decodePolyline(points)?.map(({ lat, lng }) => ({
    latitude: lat,
    longitude: lng,
  }));
  if (!coordinates || coordinates.length === 0) return null;
  let metres = 0;
  let seconds = 0;
  const steps: RouteStep[] = [];
  for (const leg of route.legs as Leg[]) {
    const [distance, duration] = [measure(leg?.distance?.value), measure(leg?.duration?.value)];
    if (distance === undefined || duration === undefined) return null;
    metres += distance;
    seconds += duration;
    steps.push(...legSteps(leg.steps));
  }
  return { distanceKm: metres / 1000, durationMinutes: seconds / 60, coordinates, steps };
}

const pointText = (point: LatLng) => `${point.latitude},${point.longitude}`;

/** The driving route between two points; null when there is none or no reply came. */
export async function getDirections(
  origin: LatLng,
  destination: LatLng,
  options?: ReadOptions,
): Promise<RouteInfo | null> {
  const reply = await getJson(
    `${directionsBaseUrl}/maps/api/directions/json`,
    [
      ['origin', pointText(origin)],
      ['destination', pointText(destination)],
      ['key', googleApiKey],
      // Google writes its steps in the language asked; the service writes Persian anyway.
      ['language', 'fa'],
    ],
    options,
  );
  return reply.ok ? routeInfo(reply.json) : null;
}
