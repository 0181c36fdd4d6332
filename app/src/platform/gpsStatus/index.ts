import { serviceSlot } from '../slot';

/** The five location statuses; 1 and 2 are the codes screens compare against. */
export const GpsStatus = {
  NOT_DETERMINED: 0,
  /** Location services are switched off. */
  RESTRICTED: 1,
  DENIED: 2,
  AUTHORIZED_ALWAYS: 3,
  AUTHORIZED_WHEN_IN_USE: 4,
} as const;

export type GpsStatusCode = (typeof GpsStatus)[keyof typeof GpsStatus];

export type GpsStatusListener = (status: GpsStatusCode) => void;

export interface GpsStatusService {
  getStatus(): Promise<GpsStatusCode>;
  /**
   * Listens for status changes; the listener first hears the status at the time it is set. There
   * is one listener at a time: setting one replaces the one before.
   */
  setListener(listener: GpsStatusListener): void;
  /** Ends all listening, whoever set the listener. */
  removeListener(): void;
  /** Asks for location while the app is in use; a refusal is not an error. */
  requestAuthorization(): Promise<void>;
  openLocationSettings(): Promise<void>;
}

const slot = serviceSlot<GpsStatusService>(
  () => (require('./device') as typeof import('./device')).default,
);

export const setGpsStatusService = slot.set;

export function getGpsStatus(): Promise<GpsStatusCode> {
  return slot.get().getStatus();
}

export function setGpsStatusListener(listener: GpsStatusListener): void {
  slot.get().setListener(listener);
}

export function removeGpsStatusListener(): void {
  slot.get().removeListener();
}

export function requestWhenInUseAuthorization(): Promise<void> {
  return slot.get().requestAuthorization();
}

export function openLocationSettings(): Promise<void> {
  return slot.get().openLocationSettings();
}
