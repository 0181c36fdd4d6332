/*
 * Draws the phone's map with react-native-maps: markers and lines from the props, the deployment's
 * tiles over Google's own when the settings name any, and their attribution as text on top. Props
 * flow down on each render, while a screen's commands come through the ref handle and go to the
 * native map. The handle is made once, so what it needs from later renders, the current markers
 * and their native counterparts, is kept in refs.
 */
import { useImperativeHandle, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import GoogleMap, {
  Marker,
  Polyline,
  PROVIDER_GOOGLE,
  UrlTile,
  type MapMarker as NativeMarker,
} from 'react-native-maps';
import { SvgXml } from 'react-native-svg';
import { fontFamily } from '../fontNames';
import type { MapMarker, MapViewProps } from './index';
import { paddedForMarkers } from './fit';
import { drawMark, markLayer } from './marks';
import { useMapSettings } from './useMapSettings';

/** The marker's own picture or drawn mark, and where on it the point lies. */
function markerLook(marker: MapMarker) {
  // A picture wins when a marker has both a picture and a mark, as it does in the reach that
  // fit.ts computes; the two must agree, or a fit leaves the wrong room.
  if (marker.image) {
    return {
      content: <Image source={marker.image} style={marker.imageSize} resizeMode="contain" />,
      anchor: { x: 0.5, y: 1 },
      zIndex: 0,
    };
  }
  if (!marker.mark) return { content: undefined, anchor: undefined, zIndex: 0 };
  const { svg, width, height, anchor } = drawMark(marker.mark);
  // The mark's anchor is in pixels but Marker takes fractions of its size: a 40 by 40 pin anchored
  // at (20, 37) gives (0.5, 0.925).
  return {
    content: <SvgXml xml={svg} width={width} height={height} />,
    anchor: { x: anchor[0] / width, y: anchor[1] / height },
    zIndex: markLayer(marker.mark),
  };
}

export default function NativeMap({
  ref,
  initialRegion,
  markers = [],
  lines = [],
  showsUserLocation = false,
  zoomEnabled = true,
  scrollEnabled = true,
  onRegionChangeComplete,
  attributionInset,
  onLayout,
  style,
  accessibilityLabel,
}: MapViewProps) {
  const map = useRef<GoogleMap>(null);
  const markerRefs = useRef(new Map<string, NativeMarker>());
  const shownMarkers = useRef(markers);
  // Refreshed on each render because the handle below has no dependencies: without this a fit
  // would pad for the markers of the first render.
  shownMarkers.current = markers;
  const { tileUrl, attribution, maxZoom } = useMapSettings();

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
      // Nothing gathers on this map, so the margins leave no room for a count.
      fitToCoordinates: (points, { edgePadding, animated }) =>
        map.current?.fitToCoordinates(points, {
          edgePadding: paddedForMarkers(edgePadding, shownMarkers.current),
          animated,
        }),
      showCallout: (markerId) => markerRefs.current.get(markerId)?.showCallout(),
    }),
    [],
  );

  return (
    <View style={[styles.box, style]}>
      <GoogleMap
        ref={map}
        provider={PROVIDER_GOOGLE}
        mapType="standard"
        style={StyleSheet.absoluteFill}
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
        {tileUrl && (
          // Drawn over Google's own map: the deployment's tiles are what people see.
          <UrlTile urlTemplate={tileUrl} maximumNativeZ={maxZoom} maximumZ={21} />
        )}
        {markers.map((marker) => {
          const { content, anchor, zIndex } = markerLook(marker);
          return (
            <Marker
              key={marker.id}
              ref={(native) => {
                // This callback is a new function on each render, so React calls the old one with
                // null and then the new one with the marker: the entry is dropped and set again,
                // and a marker that leaves the list is forgotten.
                if (native) markerRefs.current.set(marker.id, native);
                else markerRefs.current.delete(marker.id);
              }}
              coordinate={marker.coordinate}
              title={marker.title}
              onCalloutPress={marker.onCalloutPress}
              anchor={anchor}
              zIndex={zIndex}
            >
              {content}
            </Marker>
          );
        })}
        {lines.map((line) => (
          <Polyline
            key={line.id}
            coordinates={line.coordinates}
            strokeWidth={line.width}
            strokeColor={line.color}
          />
        ))}
      </GoogleMap>
      {tileUrl && attribution ? (
        <Text style={[styles.attribution, attributionInset]} pointerEvents="none">
          {attribution}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // At the left, the far end of a right-to-left screen, as on the web.
  attribution: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    paddingHorizontal: 4,
    fontFamily,
    fontSize: 10,
    color: '#333333',
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    writingDirection: 'rtl',
  },
});
