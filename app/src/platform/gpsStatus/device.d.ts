/*
 * Types the default export that './device' provides on each platform.
 */
import type { GpsStatusService } from './index';

declare const device: GpsStatusService;
export default device;
