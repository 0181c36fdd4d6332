// Routes from an OSRM server (the open-source router over OpenStreetMap data), answered in
// Google's shape. OSRM's "polyline" geometry is Google's encoding at five decimals, so the line
// passes through unchanged.
import { decodePolyline } from '@pelkast/rules';
import type { Point } from '../../lib/geo.ts';
import type { OutsideCalls } from '../outsideCalls.ts';
import { outsideTimeoutMs, type Fetch } from '../payments/gateway.ts';
import { stepInstruction, type OsrmStep } from './instructions.ts';
import {
  boundsOf,
  distanceMeasure,
  durationMeasure,
  literal,
  noRoute,
  type DirectionsLeg,
  type DirectionsProvider,
  type DirectionsReply,
} from './route.ts';

interface OsrmLeg {
  distance?: unknown;
  duration?: unknown;
  summary?: unknown;
  steps?: OsrmStep[];
  [more: string]: unknown;
}

/** The parts of OSRM's reply that are read; it carries more (weights, waypoints, hints). */
export interface OsrmReply {
  code?: unknown;
  routes?: Array<{ geometry?: unknown; legs?: OsrmLeg[]; [more: string]: unknown }>;
  [more: string]: unknown;
}

const isMeasure = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** OSRM's steps in Google's shape, each told in Persian; a step it cannot place is left out. */
export function stepsOf(steps: unknown): DirectionsLeg['steps'] {
  if (!Array.isArray(steps)) return [];
  return (steps as OsrmStep[]).flatMap((step) => {
    const line = typeof step?.geometry === 'string' ? decodePolyline(step.geometry) : undefined;
    if (!line || line.length === 0 || !isMeasure(step.distance) || !isMeasure(step.duration)) {
      return [];
    }
    return [
      {
        html_instructions: stepInstruction(step),
        distance: distanceMeasure(step.distance),
        duration: durationMeasure(step.duration),
        start_location: literal(line[0]),
        end_location: literal(line[line.length - 1]),
        polyline: { points: step.geometry as string },
        travel_mode: 'DRIVING' as const,
      },
    ];
  });
}

/** OSRM's answer to Google's: its codes to Google's statuses, its first route to one route. */
export function fromOsrm(reply: OsrmReply, origin: Point, destination: Point): DirectionsReply {
  if (reply.code === 'NoRoute') return noRoute('ZERO_RESULTS');
  if (reply.code !== 'Ok') return noRoute('NOT_FOUND');
  const route = reply.routes?.[0];
  const leg = route?.legs?.[0];
  const points = typeof route?.geometry === 'string' ? decodePolyline(route.geometry) : undefined;
  if (!route || !leg || !points || points.length === 0) return noRoute('NOT_FOUND');
  if (!isMeasure(leg.distance) || !isMeasure(leg.duration)) return noRoute('NOT_FOUND');
  return {
    status: 'OK',
    routes: [
      {
        summary: typeof leg.summary === 'string' ? leg.summary : '',
        bounds: boundsOf(points),
        legs: [
          {
            distance: distanceMeasure(leg.distance),
            duration: durationMeasure(leg.duration),
            start_location: literal(origin),
            end_location: literal(destination),
            steps: stepsOf(leg.steps),
          },
        ],
        overview_polyline: { points: route.geometry as string },
        warnings: [],
        waypoint_order: [],
      },
    ],
  };
}

/** Points as the router is asked for them: to four decimals, about ten metres. */
const rounded = ({ lat, lng }: Point): Point => ({
  lat: Math.round(lat * 1e4) / 1e4,
  lng: Math.round(lng * 1e4) / 1e4,
});

/**
 * Routes between points rounded to about ten metres, so that near questions share an answer;
 * the calls are bounded by `calls`. A router that fails answers that there is no route.
 */
export function osrmDirections(
  baseUrl: string,
  calls: OutsideCalls<DirectionsReply>,
  fetcher: Fetch = fetch,
): DirectionsProvider {
  const root = baseUrl.replace(/\/+$/, '');
  async function ask(origin: Point, destination: Point): Promise<DirectionsReply | undefined> {
    const points = `${origin.lng},${origin.lat};${destination.lng},${destination.lat}`;
    const response = await fetcher(
      `${root}/route/v1/driving/${points}?overview=full&geometries=polyline&steps=true`,
      { headers: { Accept: 'application/json' }, signal: AbortSignal.timeout(outsideTimeoutMs) },
    );
    const reply = (await response.json()) as OsrmReply;
    if (!reply || typeof reply !== 'object') return undefined;
    const answer = fromOsrm(reply, origin, destination);
    // A router that answered in a shape it should not have is not believed for later.
    return answer.status === 'NOT_FOUND' ? undefined : answer;
  }
  return {
    async route(from, to) {
      const [origin, destination] = [rounded(from), rounded(to)];
      const key = `${origin.lat},${origin.lng};${destination.lat},${destination.lng}`;
      // Refused, unreachable, too slow, or not JSON: the app hears only that there is no route.
      return (await calls(key, () => ask(origin, destination))) ?? noRoute('NOT_FOUND');
    },
  };
}
