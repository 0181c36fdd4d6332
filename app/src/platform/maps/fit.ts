import type { EdgePadding, LatLng, MapMarker, Region } from './index';
import { drawMark } from './marks';

/** The narrowest span a fitted view gets, about half a kilometre: one point is not a zoom. */
export const minFitSpan = 0.005;

/**
 * The area that holds every point with a tenth of its size to spare on each side; undefined for
 * no points.
 */
export function regionFitting(points: readonly LatLng[]): Region | undefined {
  if (points.length === 0) return undefined;
  const lats = points.map((point) => point.latitude);
  const lngs = points.map((point) => point.longitude);
  const [south, north] = [Math.min(...lats), Math.max(...lats)];
  const [west, east] = [Math.min(...lngs), Math.max(...lngs)];
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max((north - south) * 1.2, minFitSpan),
    longitudeDelta: Math.max((east - west) * 1.2, minFitSpan),
  };
}

/** A count of gathered markers: the widest is this many pixels across, drawn about its point. */
export const clusterSize = 44;
/** A picture marker without a size of its own. */
const pictureSize = { width: 40, height: 40 };

/** How far a marker reaches from its point, in pixels, on each side. */
function markerReach(marker: MapMarker): EdgePadding {
  if (!marker.image && marker.mark) {
    const { width, height, anchor } = drawMark(marker.mark);
    return {
      top: anchor[1],
      bottom: height - anchor[1],
      left: anchor[0],
      right: width - anchor[0],
    };
  }
  // Pictures and the default pin stand on their point, centred over it.
  const { width, height } = marker.imageSize ?? pictureSize;
  return { top: height, bottom: 0, left: width / 2, right: width / 2 };
}

/**
 * The screen's margins for a fit, widened by the markers' reach (and a count's, where markers may
 * gather): a marker at the edge of the fitted points is drawn whole inside the view.
 */
export function paddedForMarkers(
  edge: EdgePadding,
  markers: readonly MapMarker[],
  gathered = false,
): EdgePadding {
  const reaches = markers.map(markerReach);
  if (gathered) {
    const half = clusterSize / 2;
    reaches.push({ top: half, bottom: half, left: half, right: half });
  }
  const widest = (side: keyof EdgePadding) => Math.max(0, ...reaches.map((reach) => reach[side]));
  return {
    top: edge.top + widest('top'),
    bottom: edge.bottom + widest('bottom'),
    left: edge.left + widest('left'),
    right: edge.right + widest('right'),
  };
}
