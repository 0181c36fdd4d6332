/*
 * Shows a map with controls below it and turns everything that happens into one line of JSON that
 * a test can read. Buttons act on the map through its ref or open an alert; the map's callbacks
 * and the alert's buttons write to state, and each change renders the report again. Before any
 * event it reads `laidOut` false, `moves` 0, `region` null and an empty `answer`.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { images } from '../../ui/images';
import PlatformHost from '../../ui/PlatformHost';
import { showAlert } from '../../platform/alert';
import { MapView, type MapHandle, type MapMarker, type Region } from '../../platform/maps';

// A development page for the platform layer on the web: a map with two numbered markers in Tehran,
// buttons that drive it the way the screens do, and an alert. The browser test reads the last
// completed move and the pressed alert button from the page.
const first = { latitude: 35.7219, longitude: 51.3347 };
const second = { latitude: 35.6892, longitude: 51.389 };

/**
 * `b` is the id that the callout button asks for, so the two must change together. The last marker
 * has no image or size, which covers that case too; it lies between the other two in both
 * directions, so a region fitted to them holds it as well.
 */
const markers: MapMarker[] = [
  {
    id: 'a',
    coordinate: first,
    image: images.markers.marker_1,
    imageSize: { width: 40, height: 40 },
    title: 'صنف اول',
  },
  {
    id: 'b',
    coordinate: second,
    image: images.markers.marker_2,
    imageSize: { width: 40, height: 40 },
    title: 'صنف دوم',
  },
  { id: 'picked', coordinate: { latitude: 35.705, longitude: 51.36 }, title: 'موقعیت انتخابی شما' },
];

/**
 * The deltas are the spans shown, in degrees. The second marker is 0.0327 degrees further south,
 * far beyond a span of 0.0005, so the map must move before it can be seen.
 */
const start: Region = { ...first, latitudeDelta: 0.0005, longitudeDelta: 0.0005 };

export default function MapHarness() {
  const map = useRef<MapHandle>(null);
  const [moves, setMoves] = useState(0);
  const [region, setRegion] = useState<Region | null>(null);
  const [laidOut, setLaidOut] = useState(false);
  const [answer, setAnswer] = useState('');

  // Each label is also the React key of its button, so labels must differ. The ref is read on
  // press, and `?.` makes a press do nothing while no map is mounted.
  const actions: Array<[string, () => void]> = [
    ['نمایش برچسب دوم', () => map.current?.showCallout('b')],
    [
      'نمایش همه',
      () =>
        map.current?.fitToCoordinates([first, second], {
          edgePadding: { top: 10, right: 20, bottom: 10, left: 20 },
          animated: true,
        }),
    ],
    [
      'رفتن به اول',
      () =>
        map.current?.animateToRegion(
          { ...first, latitudeDelta: 0.003, longitudeDelta: 0.003 },
          1500,
        ),
    ],
    [
      'نمایش هشدار',
      () =>
        showAlert('دسترسی به موقعیت', 'ما به اجازه دسترسی به لوکیشن شما نیاز داریم', [
          { text: 'باشه', onPress: () => setAnswer('باشه') },
          { text: 'اجازه نمیدهم', style: 'cancel', onPress: () => setAnswer('اجازه نمیدهم') },
        ]),
    ],
  ];

  return (
    <View style={styles.page}>
      <MapView
        ref={map}
        style={styles.map}
        initialRegion={start}
        markers={markers}
        showsUserLocation
        accessibilityLabel="نقشه"
        onLayout={() => setLaidOut(true)}
        onRegionChangeComplete={(next) => {
          setRegion(next);
          // Counted apart from the region, so a move that ends where the last one did still
          // changes the report. The updater form keeps the count right when several moves land in
          // one batch.
          setMoves((count) => count + 1);
        }}
      />
      {actions.map(([label, act]) => (
        <Pressable key={label} accessibilityRole="button" onPress={act} style={styles.button}>
          <Text>{label}</Text>
        </Pressable>
      ))}
      <Text testID="map-report">{JSON.stringify({ laidOut, moves, region, answer })}</Text>
      <PlatformHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  map: { height: 300, width: '100%' },
  button: { padding: 10, borderBottomWidth: 1, borderColor: '#ddd' },
});
