import { serviceSlot } from '../slot';

export interface LinkingService {
  /** Opens a web address in the browser, or another app by its deep link. */
  openUrl(url: string): Promise<void>;
  /** Starts a call through the dialler, with the platform's confirmation. */
  callNumber(number: string): Promise<void>;
  /** The address the app was opened with (a deep link, or the web page's own), if any. */
  initialUrl(): Promise<string | null>;
  /** Told of each link that opens the app while it runs; returns the unsubscribe. */
  onUrl(listener: (url: string) => void): () => void;
}

// Addresses that would run code or read local files instead of opening something.
const UNSAFE_SCHEME = /^\s*(javascript|vbscript|data|file|blob):/i;

export class UnsafeLinkError extends Error {
  constructor(url: string) {
    super(`refused to open ${url.slice(0, 40)}`);
    this.name = 'UnsafeLinkError';
  }
}

const slot = serviceSlot<LinkingService>(
  () => (require('./device') as typeof import('./device')).default,
);

export const setLinkingService = slot.set;

export async function openUrl(url: string): Promise<void> {
  // Links come from the service's records: one that would run script is never opened.
  if (UNSAFE_SCHEME.test(url)) throw new UnsafeLinkError(url);
  return slot.get().openUrl(url);
}

export function callNumber(number: string): Promise<void> {
  return slot.get().callNumber(number);
}

export function initialUrl(): Promise<string | null> {
  return slot.get().initialUrl();
}

export function onUrl(listener: (url: string) => void): () => void {
  return slot.get().onUrl(listener);
}
