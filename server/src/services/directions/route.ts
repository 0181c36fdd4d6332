// A route in the shape of Google's Directions API reply, which the app reads whoever answered.
import type { Point } from '../../lib/geo.ts';

/** Google's statuses; the app draws a route only for "OK". */
export type DirectionsStatus = 'OK' | 'NOT_FOUND' | 'ZERO_RESULTS' | 'INVALID_REQUEST';

interface LatLngLiteral {
  lat: number;
  lng: number;
}

interface Measure {
  value: number;
  text: string;
}

export interface DirectionsLeg {
  distance: Measure;
  duration: Measure;
  start_location: LatLngLiteral;
  end_location: LatLngLiteral;
  steps: Array<{
    /** What to do, in Persian; Google writes it as HTML, this service as plain text. */
    html_instructions: string;
    distance: Measure;
    duration: Measure;
    start_location: LatLngLiteral;
    end_location: LatLngLiteral;
    polyline: { points: string };
    travel_mode: 'DRIVING';
  }>;
}

export interface DirectionsRoute {
  summary: string;
  bounds: { northeast: LatLngLiteral; southwest: LatLngLiteral };
  legs: DirectionsLeg[];
  overview_polyline: { points: string };
  warnings: string[];
  waypoint_order: number[];
}

export interface DirectionsReply {
  status: DirectionsStatus;
  routes: DirectionsRoute[];
}

export interface DirectionsProvider {
  route(origin: Point, destination: Point): Promise<DirectionsReply>;
}

export const noRoute = (status: Exclude<DirectionsStatus, 'OK'>): DirectionsReply => ({
  status,
  routes: [],
});

export const literal = (point: Point): LatLngLiteral => ({ lat: point.lat, lng: point.lng });

/** Metres as Google writes them: "850 m", "12.4 km". */
export function distanceMeasure(metres: number): Measure {
  const value = Math.round(metres);
  const text = value < 1000 ? `${value} m` : `${(value / 1000).toFixed(1)} km`;
  return { value, text };
}

/** Seconds as Google writes them: "1 min", "18 mins", "1 hour 5 mins". */
export function durationMeasure(seconds: number): Measure {
  const value = Math.round(seconds);
  const minutes = Math.max(1, Math.round(value / 60));
  const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;
  const hours = Math.floor(minutes / 60);
  const text =
    hours === 0
      ? plural(minutes, 'min')
      : `${plural(hours, 'hour')}${minutes % 60 ? ` ${plural(minutes % 60, 'min')}` : ''}`;
  return { value, text };
}

export function boundsOf(points: readonly Point[]): DirectionsRoute['bounds'] {
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  return {
    northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
    southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
  };
}
