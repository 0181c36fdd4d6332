// Which markers gather into counts at a zoom, so that crowded pins stay readable. Drawn marks of
// the user's own point never gather; from street zoom on every marker stands alone.
import Supercluster from 'supercluster';
import type { LatLng, MapMarker } from './index';

/** The deepest zoom at which markers still gather; from the next one, streets show. */
export const clusterMaxZoom = 14;

export type ClusterItem =
  | { kind: 'marker'; marker: MapMarker }
  | { kind: 'cluster'; id: string; count: number; coordinate: LatLng; expansionZoom: number };

export interface ClusterIndex {
  /** What to draw at this zoom, markers in their list order, then the counts. */
  at(zoom: number): ClusterItem[];
}

const wholeWorld: [number, number, number, number] = [-180, -85, 180, 85];
const gathers = (marker: MapMarker) => marker.mark?.kind !== 'user';

export function clusterIndex(markers: readonly MapMarker[]): ClusterIndex {
  // Radius in screen pixels: the extent is one tile of 256 pixels.
  const index = new Supercluster<{ position: number }>({
    radius: 36,
    extent: 256,
    maxZoom: clusterMaxZoom,
  });
  index.load(
    markers.flatMap((marker, position) =>
      gathers(marker)
        ? [
            {
              type: 'Feature' as const,
              properties: { position },
              geometry: {
                type: 'Point' as const,
                coordinates: [marker.coordinate.longitude, marker.coordinate.latitude],
              },
            },
          ]
        : [],
    ),
  );
  return {
    at(zoom) {
      const alone = new Set<number>();
      const counts: ClusterItem[] = [];
      for (const feature of index.getClusters(wholeWorld, Math.floor(zoom))) {
        const [longitude, latitude] = feature.geometry.coordinates;
        if ('cluster' in feature.properties && feature.properties.cluster) {
          const clusterId = feature.properties.cluster_id;
          counts.push({
            kind: 'cluster',
            id: `cluster-${clusterId}`,
            count: feature.properties.point_count,
            coordinate: { latitude, longitude },
            expansionZoom: index.getClusterExpansionZoom(clusterId),
          });
        } else {
          alone.add((feature.properties as { position: number }).position);
        }
      }
      const standing = markers.flatMap((marker, position): ClusterItem[] =>
        !gathers(marker) || alone.has(position) ? [{ kind: 'marker', marker }] : [],
      );
      return [...standing, ...counts];
    },
  };
}
