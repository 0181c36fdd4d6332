// For machines without a router: a made-up route of straight legs that alternate north-south and
// east-west, like streets of a grid, driven at an urban 25 km/h. Its numbers are plausible, its
// streets are not real.
import { encodePolyline } from '@pelkast/rules';
import { haversineKm, type Point } from '../../lib/geo.ts';
import { legInstruction } from './instructions.ts';
import {
  boundsOf,
  distanceMeasure,
  durationMeasure,
  literal,
  type DirectionsLeg,
  type DirectionsProvider,
} from './route.ts';

const blocks = 3;
const metresPerSecond = 25_000 / 3600;

/** Corners of the staircase from origin to destination, both ends included. */
export function standInPath(origin: Point, destination: Point): Point[] {
  const points = [origin];
  const dLat = (destination.lat - origin.lat) / blocks;
  const dLng = (destination.lng - origin.lng) / blocks;
  for (let block = 1; block <= blocks; block++) {
    const lat = block === blocks ? destination.lat : origin.lat + dLat * block;
    const lng = block === blocks ? destination.lng : origin.lng + dLng * block;
    points.push({ lat, lng: points[points.length - 1].lng }, { lat, lng });
  }
  return points;
}

/** The compass bearing from one point to another, fine for a leg inside a city. */
function bearing(from: Point, to: Point): number {
  const east = (to.lng - from.lng) * Math.cos((from.lat * Math.PI) / 180);
  return (Math.atan2(east, to.lat - from.lat) * 180) / Math.PI;
}

export const standInDirections: DirectionsProvider = {
  async route(origin, destination) {
    const path = standInPath(origin, destination);
    const lengths = path.slice(1).map((end, index) => haversineKm(path[index], end) * 1000);
    const steps: DirectionsLeg['steps'] = lengths.map((metres, index) => {
      const [start, end] = [path[index], path[index + 1]];
      return {
        html_instructions: legInstruction(metres, bearing(start, end)),
        distance: distanceMeasure(metres),
        duration: durationMeasure(metres / metresPerSecond),
        start_location: literal(start),
        end_location: literal(end),
        polyline: { points: encodePolyline([start, end]) },
        travel_mode: 'DRIVING',
      };
    });
    const metres = lengths.reduce((sum, length) => sum + length, 0);
    return {
      status: 'OK',
      routes: [
        {
          summary: '',
          bounds: boundsOf(path),
          legs: [
            {
              distance: distanceMeasure(metres),
              duration: durationMeasure(metres / metresPerSecond),
              start_location: literal(origin),
              end_location: literal(destination),
              steps,
            },
          ],
          overview_polyline: { points: encodePolyline(path) },
          warnings: ['A stand-in route: straight legs, not real streets.'],
          waypoint_order: [],
        },
      ],
    };
  },
};
