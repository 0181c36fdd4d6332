// A guild's point on a small map without scripts: the 3 × 3 tiles around it, with a pin.
import type { MapConfig } from '../../config.ts';
import type { GuildRow } from '../../db/types.ts';
import { openStreetMap, ownTilesUrl } from '../../services/maps/settings.ts';
import { html, type Html } from '../html.ts';

const deepestZoom = 16;
const tileSize = 256;
/** The map's box (see console.css): 384 × 256 pixels, the point at its middle. */
const box = { width: 384, height: 256 };
/** The app's maps' tiles (see the maps' settings); without them the pin and link still show. */
function tilesOf(map: MapConfig): string | null {
  if (map.tileUrl !== undefined) return map.tileUrl;
  return map.tilesFile ? ownTilesUrl : openStreetMap.tileUrl;
}

/** The point in pixels of the world's map at the zoom (Web Mercator). */
function worldPixel(lat: number, lng: number, zoom: number): { x: number; y: number } {
  const scale = tileSize * 2 ** zoom;
  const sin = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

export function pointMap(guild: Pick<GuildRow, 'lat' | 'lng'>, map: MapConfig): Html {
  const tileUrl = tilesOf(map);
  const zoom = Math.min(deepestZoom, map.maxZoom ?? deepestZoom);
  const { x, y } = worldPixel(guild.lat, guild.lng, zoom);
  const [tileX, tileY] = [Math.floor(x / tileSize), Math.floor(y / tileSize)];
  const tiles: Html[] = [];
  for (let row = -1; row <= 1 && tileUrl; row++) {
    for (let column = -1; column <= 1; column++) {
      const src = tileUrl
        .replace('{z}', String(zoom))
        .replace('{x}', String(tileX + column))
        .replace('{y}', String(tileY + row));
      tiles.push(html`<img src="${src}" alt="" loading="lazy" />`);
    }
  }
  // The grid starts a tile before the point's tile; it is moved so the point sits at the middle.
  const left = box.width / 2 - (x - (tileX - 1) * tileSize);
  const top = box.height / 2 - (y - (tileY - 1) * tileSize);
  const link = `https://www.openstreetmap.org/?mlat=${guild.lat}&mlon=${guild.lng}#map=${zoom}/${guild.lat}/${guild.lng}`;
  return html`<div class="map" role="img" aria-label="موقعیت صنف روی نقشه">
      <div class="tiles" style="left:${left.toFixed(0)}px;top:${top.toFixed(0)}px">${tiles}</div>
      <span class="pin"></span>
    </div>
    <p><a href="${link}" rel="noreferrer" target="_blank">دیدن روی نقشهٔ بزرگ</a></p>`;
}
