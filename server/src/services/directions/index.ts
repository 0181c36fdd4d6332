// The directions provider the settings choose.
import type { DirectionsSettings, OutsideBounds } from '../../config.ts';
import { boundedCalls } from '../outsideCalls.ts';
import { osrmDirections } from './osrm.ts';
import type { DirectionsProvider } from './route.ts';
import { standInDirections } from './standIn.ts';

export function directionsProvider(
  settings: DirectionsSettings,
  bounds: OutsideBounds,
  now: () => number,
): DirectionsProvider {
  return settings.provider === 'osrm'
    ? osrmDirections(settings.osrmUrl, boundedCalls(bounds, now))
    : standInDirections;
}
