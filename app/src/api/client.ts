// Every request to the service and to outside JSON services goes through here: POST to `mainUrl`
// + path with the fields in the order given, GETs by full address, and one reply reader that
// never throws: it gives the parsed JSON or says why there is none.
import {
  getHttp,
  type FilePart,
  type FormPart,
  type HttpBody,
  type HttpRequest,
} from '../platform/http';
import type { ApiReply } from './records';
import { mainUrl } from './settings';

export type { FilePart } from '../platform/http';

/** A value as a screen holds it; sent as its text form (see `fieldText`). */
export type FieldValue = string | number | boolean | null | undefined;

/** Form fields in the order they are appended; a file part may stand among them. */
export type Fields = ReadonlyArray<readonly [name: string, value: FieldValue | FilePart]>;

export type TransportFailure =
  /** No reply at all: no network, refused, timed out. */
  | { kind: 'network'; message: string }
  /** A reply came but its body is not JSON (an error page, an empty body). */
  | { kind: 'not-json'; status: number };

export type Reply<T = unknown> =
  { ok: true; status: number; json: T } | { ok: false; failure: TransportFailure };

/**
 * A text unchanged; a number in the shortest form that reads back as the same double ("10",
 * "35.71551833333333"); null — and a missing value — as "null"; a boolean as "true"/"false".
 */
export function fieldText(value: FieldValue): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return Object.is(value, -0) ? '0' : String(value);
  return String(value);
}

export function filePart(uri: string, fileName: string, type: string): FilePart {
  return { kind: 'file', uri, fileName, type };
}

const accept = { Accept: 'application/json' };

function formParts(fields: Fields): FormPart[] {
  return fields.map(([name, value]) => [
    name,
    typeof value === 'object' && value !== null ? value : fieldText(value),
  ]);
}

/** What a read may add to its request: the signal that aborts it. */
export interface ReadOptions {
  signal?: AbortSignal;
}

/** POST to `mainUrl` + `path` with a multipart form of `fields`, in order. */
export function post<T = ApiReply>(
  path: string,
  fields: Fields = [],
  { signal }: ReadOptions = {},
): Promise<Reply<T>> {
  return send<T>({
    method: 'POST',
    url: mainUrl + path,
    headers: accept,
    body: { kind: 'form', parts: formParts(fields) },
    signal,
  });
}

/**
 * POST to `mainUrl` + `path` with no body at all, declaring a multipart or a JSON content type, or
 * none.
 */
export function postWithoutBody<T = ApiReply>(
  path: string,
  contentType: 'multipart' | 'json' | 'none',
  { signal }: ReadOptions = {},
): Promise<Reply<T>> {
  const declared: Record<typeof contentType, Record<string, string>> = {
    multipart: { 'Content-Type': 'multipart/form-data' },
    json: { 'Content-Type': 'application/json' },
    none: {},
  };
  return send<T>({
    method: 'POST',
    url: mainUrl + path,
    headers: { ...accept, ...declared[contentType] },
    body: { kind: 'none' },
    signal,
  });
}

/** GET of a full address with `query` appended in order (values by the same text rule). */
export function getJson<T = unknown>(
  url: string,
  query: Fields = [],
  { signal }: ReadOptions = {},
): Promise<Reply<T>> {
  return send<T>({
    method: 'GET',
    url: withQuery(url, query),
    headers: {},
    body: { kind: 'none' },
    signal,
  });
}

function withQuery(url: string, query: Fields): string {
  if (query.length === 0) return url;
  const pairs = query.map(([name, value]) => {
    const text = typeof value === 'object' && value !== null ? value.uri : fieldText(value);
    return `${encodeURIComponent(name)}=${encodeURIComponent(text)}`;
  });
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
}

export type FinalAddress = { ok: true; url: string } | { ok: false; failure: TransportFailure };

/** A plain GET that follows redirects; gives the address that finally answered. The body is unused. */
export async function finalAddress(url: string): Promise<FinalAddress> {
  const body: HttpBody = { kind: 'none' };
  try {
    const response = await getHttp().send({ method: 'GET', url, headers: {}, body });
    return { ok: true, url: response.url || url };
  } catch (error) {
    return { ok: false, failure: networkFailure(error) };
  }
}

async function send<T>(request: HttpRequest): Promise<Reply<T>> {
  let response;
  try {
    response = await getHttp().send(request);
  } catch (error) {
    return { ok: false, failure: networkFailure(error) };
  }
  return readReply<T>(response.status, response.text);
}

/** The reply body as JSON, whatever the HTTP status: callers judge a reply by its content. */
export function readReply<T>(status: number, text: string): Reply<T> {
  try {
    return { ok: true, status, json: JSON.parse(text) as T };
  } catch {
    return { ok: false, failure: { kind: 'not-json', status } };
  }
}

function networkFailure(error: unknown): TransportFailure {
  return { kind: 'network', message: error instanceof Error ? error.message : String(error) };
}

/** True for a reply that arrived as JSON with `status` "success". */
export function isSuccess<T>(reply: Reply<ApiReply<T>>): reply is {
  ok: true;
  status: number;
  json: ApiReply<T> & { status: 'success' };
} {
  return (
    reply.ok &&
    reply.json !== null &&
    typeof reply.json === 'object' &&
    reply.json.status === 'success'
  );
}
