import { useImperativeHandle, useRef } from 'react';
import { Image } from 'react-native';
import GoogleMap, {
  Marker,
  Polyline,
  PROVIDER_GOOGLE,
  type MapMarker as NativeMarker,
} from 'react-native-maps';
import type { MapViewProps } from './index';

export default function NativeMap({
  ref,
  initialRegion,
  markers = [],
  lines = [],
  showsUserLocation = false,
  zoomEnabled = true,
  scrollEnabled = true,
  onRegionChangeComplete,
  onLayout,
  style,
  accessibilityLabel,
}: MapViewProps) {
  const map = useRef<GoogleMap>(null);
  const markerRefs = useRef(new Map<string, NativeMarker>());

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
      fitToCoordinates: (points, options) => map.current?.fitToCoordinates(points, options),
      showCallout: (markerId) => markerRefs.current.get(markerId)?.showCallout(),
    }),
    [],
  );

  return (
    <GoogleMap
      ref={map}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      style={style}
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={false}
      showsCompass={false}
      zoomEnabled={zoomEnabled}
      scrollEnabled={scrollEnabled}
      onRegionChangeComplete={(region) => onRegionChangeComplete?.(region)}
      onLayout={() => onLayout?.()}
      accessibilityLabel={accessibilityLabel}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          ref={(native) => {
            if (native) markerRefs.current.set(marker.id, native);
            else markerRefs.current.delete(marker.id);
          }}
          coordinate={marker.coordinate}
          title={marker.title}
        >
          {marker.image ? (
            <Image source={marker.image} style={marker.imageSize} resizeMode="contain" />
          ) : undefined}
        </Marker>
      ))}
      {lines.map((line) => (
        <Polyline
          key={line.id}
          coordinates={line.coordinates}
          strokeWidth={line.width}
          strokeColor={line.color}
        />
      ))}
    </GoogleMap>
  );
}
