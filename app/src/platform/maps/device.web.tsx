import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { MapViewProps } from './index';

// Leaflet and its stylesheet are fetched when a map is first shown, not with the first page.
const LeafletMapView = lazy(() => import('./LeafletMapView'));

export default function LazyLeafletMapView(props: MapViewProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}
