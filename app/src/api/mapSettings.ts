// The maps' tiles as the service's settings say at run time.
import { plainMap, type MapSettings } from '../platform/maps/settings';
import { getJson, type ReadOptions } from './client';
import { baseUrl } from './settings';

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

/** The service's map settings: a plain JSON reply, not the usual envelope. */
export const getMapSettings = (options?: ReadOptions) =>
  getJson(`${baseUrl}/maps/settings`, [], options);
