/*
 * Types the './device' import as the geolocation service for every platform.
 */
import type { GeolocationService } from './index';

declare const device: GeolocationService;
export default device;
