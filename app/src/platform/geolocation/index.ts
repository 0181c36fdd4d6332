import { Platform } from 'react-native';
import { serviceSlot } from '../slot';

export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** Longest wait for a fix, in ms. */
  timeout: number;
  /** Oldest cached fix accepted, in ms. */
  maximumAge: number;
}

export interface Fix {
  coords: { latitude: number; longitude: number; accuracy: number | null };
  /** Unix time of the fix, in ms. */
  timestamp: number;
}

export type PositionErrorCode = 'denied' | 'unavailable' | 'timeout';

export class PositionError extends Error {
  constructor(
    readonly code: PositionErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

export interface GeolocationService {
  /** One fix; rejects with a PositionError. */
  getCurrentPosition(options: PositionOptions): Promise<Fix>;
}

/**
 * The options for the app's own position requests: Android answers faster from the network
 * provider with a fresh cache; elsewhere the precise fix is quick enough.
 */
export function standardFixOptions(os: string = Platform.OS): PositionOptions {
  return os === 'android'
    ? { enableHighAccuracy: false, timeout: 20000, maximumAge: 1000 }
    : { enableHighAccuracy: true, timeout: 20000, maximumAge: 10000 };
}

const slot = serviceSlot<GeolocationService>(
  () => (require('./device') as typeof import('./device')).default,
);

export const setGeolocationService = slot.set;

export function getCurrentPosition(options: PositionOptions = standardFixOptions()): Promise<Fix> {
  return slot.get().getCurrentPosition(options);
}
