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

export function paddingOptions(edge: EdgePadding) {
  return {
    paddingTopLeft: [edge.left, edge.top] as [number, number],
    paddingBottomRight: [edge.right, edge.bottom] as [number, number],
  };
}
