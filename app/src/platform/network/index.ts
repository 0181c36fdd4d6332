import { serviceSlot } from '../slot';

export type OnlineListener = (online: boolean) => void;

/** Whether the device can reach the network, as far as the platform knows. */
export interface NetworkService {
  isOnline(): boolean;
  /** Hears every change; returns the call that stops listening. */
  addListener(listener: OnlineListener): () => void;
}

const slot = serviceSlot<NetworkService>(
  () => (require('./device') as typeof import('./device')).default,
);

export const setNetworkService = slot.set;

export const isOnline = (): boolean => slot.get().isOnline();

export function addOnlineListener(listener: OnlineListener): () => void {
  return slot.get().addListener(listener);
}
