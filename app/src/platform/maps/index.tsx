import type { Ref } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { serviceSlot } from '../slot';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A map area: its centre and its spans in degrees. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Marks the map draws itself: a guild's numbered pin, a route's end, or the user's own point. */
export type MarkerMark =
  | { kind: 'numbered'; number: number; promoted: boolean }
  | { kind: 'destination' }
  | { kind: 'user' };

export interface MapMarker {
  /** Names the marker for `showCallout`. */
  id: string;
  coordinate: LatLng;
  /** The marker's picture; without one (or a mark) the map's default pin. */
  image?: ImageSourcePropType;
  imageSize?: { width: number; height: number };
  /** A drawn mark, for a marker without a picture. */
  mark?: MarkerMark;
  /** Text of the callout opened by a tap or by `showCallout`; none means no callout. */
  title?: string;
  /** A tap on the open callout: what it names opens. */
  onCalloutPress?: () => void;
}

export interface MapLine {
  id: string;
  coordinates: LatLng[];
  width: number;
  color: string;
}

export interface MapViewProps {
  initialRegion: Region;
  markers?: MapMarker[];
  lines?: MapLine[];
  showsUserLocation?: boolean;
  /** Where markers crowd at low zoom, the web map gathers them into counts that open on a tap. */
  clusterMarkers?: boolean;
  zoomEnabled?: boolean;
  scrollEnabled?: boolean;
  /** Each completed move, by the user or by an animation, with the area now shown. */
  onRegionChangeComplete?: (region: Region) => void;
  /**
   * How far from the map's lower left corner its attribution stands, for a screen that draws over
   * that corner: the attribution must stay readable.
   */
  attributionInset?: { left: number; bottom: number };
  /** The map's box has been laid out. */
  onLayout?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  ref?: Ref<MapHandle>;
}

/**
 * `edgePadding` keeps the points off the parts of the map that the screen covers; the map adds the
 * size of its markers on top, so that a marker at a point is whole inside the view.
 */
export interface FitOptions {
  edgePadding: EdgePadding;
  animated: boolean;
}

/** What a screen does to a map through its ref. */
export interface MapHandle {
  animateToRegion(region: Region, durationMs: number): void;
  fitToCoordinates(points: LatLng[], options: FitOptions): void;
  showCallout(markerId: string): void;
}

export type MapComponent = (props: MapViewProps) => React.ReactNode;

const slot = serviceSlot<MapComponent>(
  () => (require('./device') as typeof import('./device')).default,
);

export const setMapComponent = slot.set;

/** The platform's map: Google maps on the phone, Leaflet on the web. */
export function MapView(props: MapViewProps) {
  const Implementation = slot.get();
  return <Implementation {...props} />;
}
