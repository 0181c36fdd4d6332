import type { LatLngBoundsExpression, Map as LeafletMap } from 'leaflet';
import type { EdgePadding, Region } from './index';

export function regionBounds(region: Region): LatLngBoundsExpression {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  ];
}

export function shownRegion(map: LeafletMap): Region {
  const bounds = map.getBounds();
  const centre = map.getCenter();
  return {
    latitude: centre.lat,
    longitude: centre.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

/**
 * Leaflet's fit options for these margins; none where the margins would leave no room, since a box
 * smaller than its margins has no zoom that fits.
 */
export function paddingOptions(edge: EdgePadding, size: { x: number; y: number }) {
  if (edge.left + edge.right >= size.x || edge.top + edge.bottom >= size.y) return {};
  return {
    paddingTopLeft: [edge.left, edge.top] as [number, number],
    paddingBottomRight: [edge.right, edge.bottom] as [number, number],
  };
}
