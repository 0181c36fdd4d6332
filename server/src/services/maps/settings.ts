import type { MapConfig } from '../../config.ts';
import type { MbTiles } from './mbtiles.ts';

/** What the app's maps draw: the reply of `/maps/settings`. */
export interface MapSettings {
  /** `{z}/{x}/{y}` template, absolute or from the service's root; null: no tiles. */
  tileUrl: string | null;
  attribution: string;
  maxZoom: number;
}

export const openStreetMap = {
  tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution: '© OpenStreetMap',
  maxZoom: 19,
};

export const ownTilesUrl = '/tiles/{z}/{x}/{y}.png';

/** The settings given, else the service's own tiles when it has a file, else OpenStreetMap's. */
export function mapSettings(config: MapConfig, ownTiles: MbTiles | undefined): MapSettings {
  const fallback = ownTiles
    ? {
        tileUrl: ownTilesUrl,
        attribution: ownTiles.attribution,
        maxZoom: ownTiles.maxZoom ?? openStreetMap.maxZoom,
      }
    : openStreetMap;
  const tileUrl = config.tileUrl === undefined ? fallback.tileUrl : config.tileUrl;
  // Another template keeps no attribution of the default's: it names its own.
  const sameTiles = tileUrl === fallback.tileUrl;
  return {
    tileUrl,
    attribution:
      tileUrl === null ? '' : (config.attribution ?? (sameTiles ? fallback.attribution : '')),
    maxZoom: config.maxZoom ?? (sameTiles ? fallback.maxZoom : openStreetMap.maxZoom),
  };
}
