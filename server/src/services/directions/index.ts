// The directions provider the settings choose.
import type { DirectionsSettings } from '../../config.ts';
import { osrmDirections } from './osrm.ts';
import type { DirectionsProvider } from './route.ts';
import { standInDirections } from './standIn.ts';

export function directionsProvider(settings: DirectionsSettings): DirectionsProvider {
  return settings.provider === 'osrm' ? osrmDirections(settings.osrmUrl) : standInDirections;
}
