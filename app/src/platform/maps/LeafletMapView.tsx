import L from 'leaflet';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { loadMapSettings, type MapSettings } from './settings';
import { assetUrl } from '../web/assetUrl';
import { hasGeolocation, queryGeolocationPermission } from '../web/geolocationPermission';
import { persianDigits } from '../../lib/digits';
import { clusterIndex, clusterMaxZoom, type ClusterIndex, type ClusterItem } from './clusters';
import { paddingOptions, regionBounds, shownRegion } from './leafletGeometry';
import { ensureLeafletStyles } from './leafletStyles';
import type { MapLine, MapMarker, MapViewProps, MarkerMark } from './index';
import { clusterSize, paddedForMarkers } from './fit';
import { drawMark, markLayer } from './marks';

// Leaflet's default marker pictures come from its stylesheet, which Metro does not bundle; every
// marker gets an explicit icon instead. The default pin is drawn inline.
const PIN_SIZE: [number, number] = [27, 41];
const maxMapZoom = 21;
const defaultPin = L.divIcon({
  className: 'pelkast-pin',
  html:
    '<svg xmlns="http://www.w3.org/2000/svg" width="27" height="41" viewBox="0 0 27 41">' +
    '<path d="M13.5 0C6 0 0 6 0 13.5 0 23.6 13.5 41 13.5 41S27 23.6 27 13.5C27 6 21 0 13.5 0z" ' +
    'fill="#e53935" stroke="#8e1b18"/><circle cx="13.5" cy="13.5" r="5" fill="#fff"/></svg>',
  iconSize: PIN_SIZE,
  iconAnchor: [PIN_SIZE[0] / 2, PIN_SIZE[1]],
  popupAnchor: [0, -PIN_SIZE[1]],
});

interface IconSpec {
  key: string;
  icon: L.Icon | L.DivIcon;
  zIndexOffset: number;
}

function markIcon(mark: MarkerMark): L.DivIcon {
  const drawn = drawMark(mark);
  return L.divIcon({
    className: mark.kind === 'user' ? 'pelkast-user' : 'pelkast-pin',
    html: drawn.svg,
    iconSize: [drawn.width, drawn.height],
    iconAnchor: drawn.anchor,
    popupAnchor: [0, -drawn.anchor[1]],
  });
}

const userDotIcon = markIcon({ kind: 'user' });

function markerIcon(marker: MapMarker): IconSpec {
  if (!marker.image && marker.mark) {
    const { mark } = marker;
    return {
      key: mark.kind === 'numbered' ? `pin|${mark.number}|${mark.promoted}` : mark.kind,
      icon: mark.kind === 'user' ? userDotIcon : markIcon(mark),
      zIndexOffset: markLayer(mark) * 1000,
    };
  }
  const url = marker.image === undefined ? null : assetUrl(marker.image);
  if (!url) return { key: 'pin', icon: defaultPin, zIndexOffset: 0 };
  const { width, height } = marker.imageSize ?? { width: 40, height: 40 };
  return {
    key: `${url}|${width}|${height}`,
    icon: L.icon({
      iconUrl: url,
      iconSize: [width, height],
      iconAnchor: [width / 2, height],
      popupAnchor: [0, -height],
    }),
    zIndexOffset: 0,
  };
}

interface DrawnMarker {
  marker: L.Marker;
  iconKey: string;
  title: string | undefined;
  /** What a tap on the open callout does, as the latest list says. */
  press: (() => void) | undefined;
}

function calloutContent(title: string, drawn: DrawnMarker): HTMLElement {
  // Text only: a guild's title comes from the service and is never read as markup.
  const content = document.createElement('div');
  content.className = 'pelkast-callout';
  content.textContent = title;
  content.addEventListener('click', () => drawn.press?.());
  return content;
}

/** The popup's close button in the app's language, at the left: the far end of its line. */
function persianCloseButton(event: L.PopupEvent) {
  const button = event.popup.getElement()?.querySelector('.leaflet-popup-close-button');
  button?.setAttribute('aria-label', closeLabel);
  button?.setAttribute('title', closeLabel);
}
const closeLabel = 'بستن';

/**
 * Brings the drawn markers in line with the list, keeping each marker that stays (by id), so an
 * open callout survives a new list, as it does on the phone.
 */
function syncMarkers(layer: L.LayerGroup, markers: MapMarker[], drawn: Map<string, DrawnMarker>) {
  const wanted = new Set(markers.map((marker) => marker.id));
  for (const [id, old] of drawn) {
    if (!wanted.has(id)) {
      layer.removeLayer(old.marker);
      drawn.delete(id);
    }
  }
  for (const marker of markers) {
    const position: L.LatLngTuple = [marker.coordinate.latitude, marker.coordinate.longitude];
    const { key, icon, zIndexOffset } = markerIcon(marker);
    let current = drawn.get(marker.id);
    if (!current) {
      current = {
        marker: L.marker(position, {
          icon,
          zIndexOffset,
          keyboard: false,
          alt: marker.title ?? '',
        }).addTo(layer),
        iconKey: key,
        title: undefined,
        press: undefined,
      };
      drawn.set(marker.id, current);
    } else {
      current.marker.setLatLng(position);
      if (current.iconKey !== key) {
        current.marker.setIcon(icon);
        current.marker.setZIndexOffset(zIndexOffset);
        current.iconKey = key;
      }
    }
    current.press = marker.onCalloutPress;
    if (current.title !== marker.title) {
      current.marker.options.alt = marker.title ?? '';
      current.marker.getElement()?.setAttribute('alt', marker.title ?? '');
      if (!marker.title) current.marker.unbindPopup();
      else if (current.marker.getPopup())
        current.marker.setPopupContent(calloutContent(marker.title, current));
      else current.marker.bindPopup(calloutContent(marker.title, current), { autoPan: false });
      current.title = marker.title;
    }
    const content = current.marker.getPopup()?.getContent();
    if (content instanceof HTMLElement) {
      content.classList.toggle('pelkast-pressable', Boolean(marker.onCalloutPress));
      if (marker.onCalloutPress) content.setAttribute('role', 'button');
      else content.removeAttribute('role');
    }
  }
}

const clusterLabel = (count: number) => `${persianDigits(count)} صنف`;

/** The counts of gathered markers; a tap on one zooms in until its markers part. */
function drawClusters(layer: L.LayerGroup, map: L.Map, items: ClusterItem[]) {
  layer.clearLayers();
  for (const item of items) {
    if (item.kind !== 'cluster') continue;
    const size = item.count < 10 ? 36 : clusterSize;
    const count = L.marker([item.coordinate.latitude, item.coordinate.longitude], {
      icon: L.divIcon({
        className: 'pelkast-cluster',
        html:
          `<div role="button" aria-label="${clusterLabel(item.count)}" ` +
          `style="width:${size}px;height:${size}px;line-height:${size}px">` +
          `${persianDigits(item.count)}</div>`,
        iconSize: [size, size],
      }),
      keyboard: false,
      zIndexOffset: 500,
    });
    count.on('click', () =>
      map.flyTo(count.getLatLng(), Math.min(item.expansionZoom, maxMapZoom), { duration: 0.5 }),
    );
    count.addTo(layer);
  }
}

/** The attribution as text in its own direction, whatever it holds: Leaflet reads it as markup. */
export function attributionMarkup(text: string): string {
  const escaped = text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
  return `<bdi>${escaped}</bdi>`;
}

/** The tiles the settings name, under the markers; none leaves the plain surface. */
function addTiles(map: L.Map, settings: MapSettings): L.TileLayer | null {
  if (!settings.tileUrl) return null;
  return L.tileLayer(settings.tileUrl, {
    // Closer than the tiles go, the deepest ones are enlarged rather than missing.
    maxNativeZoom: settings.maxZoom,
    maxZoom: maxMapZoom,
    attribution: settings.attribution ? attributionMarkup(settings.attribution) : undefined,
  }).addTo(map);
}

function drawLines(layer: L.LayerGroup, lines: MapLine[]) {
  layer.clearLayers();
  for (const line of lines) {
    L.polyline(
      line.coordinates.map((point) => [point.latitude, point.longitude] as [number, number]),
      { color: line.color, weight: line.width },
    ).addTo(layer);
  }
}

/**
 * Shows the browser's position as a dot once the site may read it; the map itself never brings up
 * the browser's permission prompt.
 */
function watchUserDot(map: L.Map): () => void {
  if (!hasGeolocation()) return () => {};
  // A marker, not a vector circle: the marker pane keeps its place through animated moves.
  const dot = L.marker([0, 0], { icon: userDotIcon, interactive: false, keyboard: false });
  let watchId: number | null = null;
  let permission: PermissionStatus | null = null;
  let stopped = false;
  const start = () => {
    if (stopped || watchId !== null) return;
    if (permission && permission.state !== 'granted') return;
    watchId = navigator.geolocation.watchPosition(
      (position) => {
        dot.setLatLng([position.coords.latitude, position.coords.longitude]);
        if (!map.hasLayer(dot)) dot.addTo(map);
      },
      () => dot.remove(),
    );
  };
  void queryGeolocationPermission().then((status) => {
    permission = status;
    status?.addEventListener('change', start);
    start();
  });
  return () => {
    stopped = true;
    permission?.removeEventListener('change', start);
    if (watchId !== null) navigator.geolocation.clearWatch(watchId);
    dot.remove();
  };
}

export default function LeafletMapView({
  ref,
  initialRegion,
  markers = [],
  lines = [],
  showsUserLocation = false,
  clusterMarkers = false,
  zoomEnabled = true,
  scrollEnabled = true,
  onRegionChangeComplete,
  attributionInset,
  onLayout,
  style,
  accessibilityLabel,
}: MapViewProps) {
  const box = useRef<View>(null);
  const map = useRef<L.Map | null>(null);
  const attributionBox = useRef<HTMLElement | null>(null);
  const markerLayer = useRef<L.LayerGroup | null>(null);
  const lineLayer = useRef<L.LayerGroup | null>(null);
  const clusterLayer = useRef<L.LayerGroup | null>(null);
  const drawnMarkers = useRef(new Map<string, DrawnMarker>());
  const shownMarkers = useRef(markers);
  const clusters = useRef<ClusterIndex | null>(null);
  const gathers = useRef(clusterMarkers);
  gathers.current = clusterMarkers;
  // The markers standing alone at the map's zoom, and the counts of those gathered.
  const drawMarkers = useRef(() => {});
  drawMarkers.current = () => {
    const leaflet = map.current;
    if (!leaflet || !markerLayer.current || !clusterLayer.current) return;
    const items = clusters.current?.at(leaflet.getZoom());
    const standing = items
      ? items.flatMap((item) => (item.kind === 'marker' ? [item.marker] : []))
      : shownMarkers.current;
    syncMarkers(markerLayer.current, standing, drawnMarkers.current);
    drawClusters(clusterLayer.current, leaflet, items ?? []);
  };
  // A map made in a box not laid out yet shows its initial region once the box has a size.
  const initialFitPending = useRef(false);
  const reportMove = useRef(onRegionChangeComplete);
  reportMove.current = onRegionChangeComplete;

  // The map is made once, like the phone's: a later initialRegion does not move it.
  useEffect(() => {
    ensureLeafletStyles();
    // react-native-web renders a View as a DOM element and hands it out as the ref.
    const element = box.current as unknown as HTMLElement;
    const leaflet = L.map(element, {
      attributionControl: false,
      zoomControl: false,
      zoomSnap: 0,
      maxZoom: maxMapZoom,
      dragging: scrollEnabled,
      touchZoom: zoomEnabled,
      scrollWheelZoom: zoomEnabled,
      doubleClickZoom: zoomEnabled,
      boxZoom: zoomEnabled,
      keyboard: false,
    });
    // The attribution sits at the left, the far end of a right-to-left page, above the tiles.
    const attribution = L.control.attribution({ prefix: false, position: 'bottomleft' });
    attributionBox.current = attribution.addTo(leaflet).getContainer() ?? null;
    leaflet.on('moveend', () => reportMove.current?.(shownRegion(leaflet)));
    leaflet.on('zoomend', () => drawMarkers.current());
    leaflet.on('popupopen', persianCloseButton);
    leaflet.fitBounds(regionBounds(initialRegion), { animate: false });
    const size = leaflet.getSize();
    initialFitPending.current = size.x === 0 || size.y === 0;
    markerLayer.current = L.layerGroup().addTo(leaflet);
    clusterLayer.current = L.layerGroup().addTo(leaflet);
    lineLayer.current = L.layerGroup().addTo(leaflet);
    map.current = leaflet;
    const drawn = drawnMarkers.current;
    return () => {
      leaflet.remove();
      map.current = null;
      drawn.clear();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- made once; see above
  }, []);

  const insetLeft = attributionInset?.left ?? 0;
  const insetBottom = attributionInset?.bottom ?? 0;
  useEffect(() => {
    const placed = attributionBox.current?.style;
    if (!placed) return;
    placed.marginLeft = `${insetLeft}px`;
    placed.marginBottom = `${insetBottom}px`;
  }, [insetLeft, insetBottom]);

  useEffect(() => {
    let stopped = false;
    let tiles: L.TileLayer | null = null;
    void loadMapSettings().then((settings) => {
      if (!stopped && map.current) tiles = addTiles(map.current, settings);
    });
    return () => {
      stopped = true;
      tiles?.remove();
    };
  }, []);

  useEffect(() => {
    const leaflet = map.current;
    if (!leaflet) return;
    const pan = [leaflet.dragging];
    const zoom = [
      leaflet.touchZoom,
      leaflet.scrollWheelZoom,
      leaflet.doubleClickZoom,
      leaflet.boxZoom,
    ];
    pan.forEach((handler) => (scrollEnabled ? handler.enable() : handler.disable()));
    zoom.forEach((handler) => (zoomEnabled ? handler.enable() : handler.disable()));
  }, [scrollEnabled, zoomEnabled]);

  useEffect(() => {
    shownMarkers.current = markers;
    clusters.current = clusterMarkers ? clusterIndex(markers) : null;
    drawMarkers.current();
  }, [markers, clusterMarkers]);

  useEffect(() => {
    if (lineLayer.current) drawLines(lineLayer.current, lines);
  }, [lines]);

  useEffect(() => {
    if (!showsUserLocation || !map.current) return;
    return watchUserDot(map.current);
  }, [showsUserLocation]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        const leaflet = map.current;
        if (!leaflet) return;
        if (durationMs > 0) {
          leaflet.flyToBounds(regionBounds(region), { duration: durationMs / 1000 });
        } else {
          leaflet.fitBounds(regionBounds(region), { animate: false });
        }
      },
      fitToCoordinates(points, { edgePadding, animated }) {
        const leaflet = map.current;
        if (!leaflet || points.length === 0) return;
        const bounds = L.latLngBounds(
          points.map((point) => [point.latitude, point.longitude] as [number, number]),
        );
        const padding = paddedForMarkers(edgePadding, shownMarkers.current, gathers.current);
        leaflet.fitBounds(bounds, {
          ...paddingOptions(padding, leaflet.getSize()),
          animate: animated,
        });
      },
      showCallout(markerId) {
        const leaflet = map.current;
        const gathered = shownMarkers.current.find((marker) => marker.id === markerId);
        if (leaflet && gathered && !drawnMarkers.current.has(markerId)) {
          // A marker inside a count is shown at the first zoom where it stands alone.
          const { latitude, longitude } = gathered.coordinate;
          const zoom = Math.max(leaflet.getZoom(), clusterMaxZoom + 1);
          leaflet.setView([latitude, longitude], zoom, { animate: false });
          drawMarkers.current();
        }
        drawnMarkers.current.get(markerId)?.marker.openPopup();
      },
    }),
    [],
  );

  return (
    <View
      ref={box}
      style={[styles.surface, style]}
      // A named region needs a role to carry its name.
      role={accessibilityLabel ? 'group' : undefined}
      accessibilityLabel={accessibilityLabel}
      onLayout={() => {
        const leaflet = map.current;
        if (leaflet) {
          leaflet.invalidateSize({ animate: false });
          const size = leaflet.getSize();
          if (initialFitPending.current && size.x > 0 && size.y > 0) {
            initialFitPending.current = false;
            leaflet.fitBounds(regionBounds(initialRegion), { animate: false });
          }
        }
        onLayout?.();
      }}
    />
  );
}

const styles = StyleSheet.create({
  // With no tiles the map is this plain surface under its markers.
  surface: { backgroundColor: '#e8eaed', overflow: 'hidden' },
});
