/*
 * Runs the phone's map adapter against a mocked react-native-maps and checks what it hands over.
 * The mock writes map props, tile props and opened callouts into one shared record, and its map
 * ref exposes the recorded jest functions. The first test drives the adapter through its own ref;
 * the second holds the map settings back, then releases them to see the tiles and attribution
 * appear. Nothing clears the record between the tests.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { createRef, type ReactNode, type Ref } from 'react';
import { setMapSettingsSource, type MapSettings } from './settings';
import NativeMap from './device.native';
import type { MapHandle } from './index';

// react-native-maps needs the phone's map views; these stand-ins record what the adapter asks.
const mockRecorded = {
  map: { animateToRegion: jest.fn(), fitToCoordinates: jest.fn() },
  callouts: [] as string[],
  mapProps: {} as Record<string, unknown>,
  tiles: [] as Record<string, unknown>[],
};

type MockProps = Record<string, unknown> & { children?: ReactNode; ref?: Ref<unknown> };

// Jest hoists this call above the imports, so the factory may not use them: it loads React and
// View itself, and may name mockRecorded only because of its "mock" prefix.
jest.mock('react-native-maps', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function MockMap(props: MockProps) {
    useImperativeHandle(props.ref, () => mockRecorded.map);
    mockRecorded.mapProps = props;
    return <View testID="google-map">{props.children}</View>;
  }
  function Marker(props: MockProps & { title?: string }) {
    useImperativeHandle(props.ref, () => ({
      showCallout: () => mockRecorded.callouts.push(props.title ?? ''),
    }));
    return <View testID="marker">{props.children}</View>;
  }
  return {
    __esModule: true,
    default: MockMap,
    Marker,
    Polyline: () => null,
    UrlTile: (props: MockProps) => {
      mockRecorded.tiles.push(props);
      return null;
    },
    PROVIDER_GOOGLE: 'google',
  };
});

test('the phone map is Google maps, and its ref reaches the map and the markers', () => {
  const ref = createRef<MapHandle>();
  const region = { latitude: 35.7, longitude: 51.4, latitudeDelta: 0.1, longitudeDelta: 0.1 };
  const view = render(
    <NativeMap
      ref={ref}
      initialRegion={region}
      showsUserLocation
      markers={[
        { id: '7', coordinate: region, title: 'صنف هفت' },
        {
          id: '8',
          coordinate: region,
          title: 'صنف هشت',
          image: 1,
          imageSize: { width: 40, height: 40 },
        },
      ]}
    />,
  );
  expect(mockRecorded.mapProps).toMatchObject({
    provider: 'google',
    mapType: 'standard',
    showsUserLocation: true,
    showsMyLocationButton: false,
    showsCompass: false,
  });
  expect(view.getAllByTestId('marker')).toHaveLength(2);

  ref.current!.showCallout('8');
  // An id with no marker must be ignored: the recorded callouts end up holding the title of marker
  // 8 alone.
  ref.current!.showCallout('missing');
  ref.current!.animateToRegion(region, 1500);
  const padding = { top: 10, right: 20, bottom: 10, left: 20 };
  ref.current!.fitToCoordinates([region], { edgePadding: padding, animated: true });
  expect(mockRecorded.callouts).toEqual(['صنف هشت']);
  expect(mockRecorded.map.animateToRegion).toHaveBeenCalledWith(region, 1500);
  // The picture's 40 px stand above its point, 20 px to each side of it.
  expect(mockRecorded.map.fitToCoordinates).toHaveBeenCalledWith([region], {
    edgePadding: { top: 50, right: 40, bottom: 10, left: 40 },
    animated: true,
  });
});

test('the tiles go through UrlTile, with their attribution over the map', async () => {
  let settle: (settings: MapSettings) => void = () => undefined;
  // The executor runs when the map asks for its settings and puts the promise's resolve in settle;
  // until the test calls it, the settings stay pending. The source must be set before the render.
  setMapSettingsSource(() => new Promise((resolve) => (settle = resolve)));
  const region = { latitude: 35.7, longitude: 51.4, latitudeDelta: 0.1, longitudeDelta: 0.1 };
  render(<NativeMap initialRegion={region} />);
  // No tiles while the settings are pending. The record is shared, so this also relies on the
  // earlier test having drawn none.
  expect(mockRecorded.tiles).toHaveLength(0);
  settle({
    tileUrl: 'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png',
    attribution: '© OpenStreetMap',
    maxZoom: 18,
  });
  await waitFor(() => screen.getByText('© OpenStreetMap'));
  expect(mockRecorded.tiles.at(-1)).toMatchObject({
    urlTemplate: 'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png',
    maximumNativeZ: 18,
  });
});
