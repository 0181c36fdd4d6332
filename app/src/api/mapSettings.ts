// What the maps draw under their markers, as the service's settings say at run time, so that a
// deployment changes its tiles without a new build.
import { getJson } from './client';
import { baseUrl } from './settings';

export interface MapSettings {
  /** Absolute `{z}/{x}/{y}` template; null: the map is its plain surface. */
  tileUrl: string | null;
  /** Text shown over the map while tiles are drawn. */
  attribution: string;
  /** The deepest zoom the tiles have; a closer view enlarges them. */
  maxZoom: number;
}

/** With no word from the service the map still works, on its plain surface. */
export const plainMap: MapSettings = { tileUrl: null, attribution: '', maxZoom: 19 };

/** The service's reply, checked; a template from its root is made absolute. */
export function readMapSettings(json: unknown, serviceUrl = baseUrl): MapSettings {
  const { tileUrl, attribution, maxZoom } = (json ?? {}) as Record<string, unknown>;
  const template =
    typeof tileUrl === 'string' &&
    /\{z\}/.test(tileUrl) &&
    /\{x\}/.test(tileUrl) &&
    /\{y\}/.test(tileUrl)
      ? tileUrl.startsWith('/')
        ? serviceUrl + tileUrl
        : tileUrl
      : null;
  return {
    tileUrl: template && /^https?:\/\//.test(template) ? template : null,
    attribution: typeof attribution === 'string' ? attribution : '',
    maxZoom:
      typeof maxZoom === 'number' && Number.isInteger(maxZoom) && maxZoom >= 0
        ? maxZoom
        : plainMap.maxZoom,
  };
}

let asked: Promise<MapSettings> | null = null;

/** Asked once, when a map is first drawn; a failed ask is made again by the next map. */
export function loadMapSettings(): Promise<MapSettings> {
  asked ??= getJson(`${baseUrl}/maps/settings`).then((reply) => {
    if (reply.ok && reply.status === 200) return readMapSettings(reply.json);
    asked = null;
    return plainMap;
  });
  return asked;
}

/** For tests: the next map asks again. */
export function forgetMapSettings(): void {
  asked = null;
}
