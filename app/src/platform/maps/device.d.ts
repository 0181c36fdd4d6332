/*
 * Gives './device' a single type, whichever platform's implementation is bundled.
 */
import type { MapComponent } from './index';

declare const device: MapComponent;
export default device;
