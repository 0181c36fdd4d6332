import { serviceSlot } from '../slot';

/** A file read from a local address (the image picker's), sent as one multipart part. */
export interface FilePart {
  kind: 'file';
  uri: string;
  fileName: string;
  type: string;
}

export type FormPart = readonly [name: string, value: string | FilePart];

export type HttpBody =
  | { kind: 'form'; parts: readonly FormPart[] }
  /** Headers only: the request carries no body at all. */
  | { kind: 'none' };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Readonly<Record<string, string>>;
  body: HttpBody;
  /** Aborts the request: a screen that went away no longer waits for its reply. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** The address that finally answered, after redirects. */
  url: string;
  text: string;
}

export interface Http {
  /** Rejects only when no reply arrived (no network, refused, aborted). */
  send(request: HttpRequest): Promise<HttpResponse>;
}

const slot = serviceSlot<Http>(() => (require('./device') as typeof import('./device')).default);

export const getHttp = slot.get;

/** Replaces the transport; returns the operation that puts the previous one back. */
export const setHttp = slot.swap;
