// The route map: the road from the phone's position to a destination, with the route's length and
// time in a header box.
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { routeDistanceText, routeDurationText } from '@pelkast/rules';
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import type { RouteInfo } from '../../api/directions';
import type { ScreenProps } from '../../navigation/types';
import { haversineKm, type LatLng } from '../../lib/geo';
import { showAlert } from '../../platform/alert';
import {
  addAppStateListener,
  currentAppState,
  isReturnToForeground,
} from '../../platform/appState';
import { getCurrentPosition, standardFixOptions } from '../../platform/geolocation';
import { MapView, type MapHandle, type MapMarker } from '../../platform/maps';
import {
  checkLocationPermission,
  locationRationale,
  openAppSettings,
  requestLocationPermission,
  type PermissionState,
} from '../../platform/permissions';
import { directionsQuery } from '../../queries/places';
import { useAppSelector } from '../../store';
import AppText from '../../ui/AppText';
import { fontFamily } from '../../ui/fonts';
import InLineLoading from '../../ui/InLineLoading';
import { images } from '../../ui/images';
import { ReadFailure } from '../../ui/ServiceReadView';
import { colors, rtlRow } from '../../ui/theme';
import { isLatLng, regionAround } from './mapRegion';

const fallbackDestination: LatLng = { latitude: 37.771707, longitude: -122.4053769 };
const animateDuration = 1500;
/** A fresh fix this far from the position the route started from moves the start there. */
const movedKm = 0.1;
/** The summary card's box: its top and height. */
const header = { top: 40, height: 50 };
/** The map's margins that the screen draws over: the summary card above, the attribution below. */
const coveredEdge = { top: header.top + header.height + 8, right: 12, bottom: 24, left: 12 };

const texts = {
  distance: ' فاصله',
  duration: 'زمان',
  separator: ': ',
  between: ' - ',
  steps: 'مسیر گام به گام',
  noPosition: 'موقعیت شما در دسترس نیست',
  close: 'بستن',
  map: 'نقشه مسیر',
  origin: 'موقعیت شما',
  destination: 'مقصد',
  permissionTitle: 'مجوز دسترسی',
  permissionMessage: 'برای استفاده از سرویس نقشه باید مجوز دسترسی به موقعیت خود را به ما بدهید',
  no: 'خیر',
  settings: 'تنظیمات گوشی',
};

/** The header's texts: 316 m reads "۳۱۶ متر", 12.4 km "۱۲٫۴ کیلومتر", 65 minutes "۱ ساعت و ۵ دقیقه". */
export function routeTexts(route: Pick<RouteInfo, 'distanceKm' | 'durationMinutes'> | null) {
  return {
    distance: routeDistanceText((route?.distanceKm ?? 0) * 1000),
    duration: routeDurationText((route?.durationMinutes ?? 0) * 60),
  };
}

const missing = (state: PermissionState | '') => state === 'undetermined' || state === 'denied';

export default function RouteMap({
  navigation,
  route: screenRoute,
}: ScreenProps<'GoogleMapDirection'>) {
  const [windowSize] = useState(() => Dimensions.get('window'));
  // The position the app already has: the route is asked from it at once.
  const known = useAppSelector((state) => state.location.lastUserCurrentLocation);
  const [destination] = useState(() => {
    const given = screenRoute.params.destination;
    return isLatLng(given) ? given : fallbackDestination;
  });
  const [locationPermission, setLocationPermission] = useState<PermissionState | ''>('');
  /** The phone's position as last fixed, until the map has moved to it. */
  const [fix, setFix] = useState<LatLng | null>(null);
  const [noPosition, setNoPosition] = useState(false);
  const [origin, setOrigin] = useState<LatLng | null>(() => (isLatLng(known) ? known : null));
  // No route is not a road of 0 km: the header says the request failed. A start that moved
  // keeps the road shown until the new one comes.
  const directions = useQuery({
    ...directionsQuery(origin ?? destination, destination),
    enabled: origin !== null,
    placeholderData: keepPreviousData,
  });
  const route = directions.data ?? null;
  const routeFailed = directions.isError && !directions.isFetching;
  const map = useRef<MapHandle | null>(null);
  const placed = useRef(false);
  const positionRequests = useRef(0);

  const askPosition = () => {
    const request = ++positionRequests.current;
    // Only the latest request tells: an older one that fails late says nothing.
    const latest = () => request === positionRequests.current;
    setNoPosition(false);
    getCurrentPosition(standardFixOptions()).then(
      ({ coords }) =>
        latest() && setFix({ latitude: coords.latitude, longitude: coords.longitude }),
      () => latest() && setNoPosition(true),
    );
  };

  const askLocationPermission = () => {
    showAlert(texts.permissionTitle, texts.permissionMessage, [
      { text: texts.no, style: 'cancel', onPress: () => navigation.goBack() },
      { text: texts.settings, onPress: () => void openAppSettings().catch(() => undefined) },
    ]);
  };

  const readPermission = async () => {
    const state = await checkLocationPermission().catch((): PermissionState => 'undetermined');
    setLocationPermission(state);
    return state;
  };

  useEffect(() => {
    // What the permission checks answer after the screen has gone moves nothing.
    let shown = true;
    let appState = currentAppState();
    const stop = addAppStateListener((next) => {
      const returned = isReturnToForeground(appState, next);
      appState = next;
      if (!returned) return;
      void readPermission().then((state) => {
        if (!shown) return;
        if (missing(state)) navigation.goBack();
        // Permission granted in the settings meanwhile: the position is asked again.
        else if (!placed.current) askPosition();
      });
    });
    const firstPermission = async () => {
      let state = await checkLocationPermission().catch((): PermissionState => 'undetermined');
      // Never asked yet: ask once, as the picker does, before sending the user to the settings.
      if (state === 'undetermined') {
        state = await requestLocationPermission(locationRationale).catch(() => state);
      }
      if (!shown) return;
      setLocationPermission(state);
      if (missing(state)) askLocationPermission();
      // Asked whatever the answer: a permission granted later in the settings finds the fix.
      askPosition();
    };
    void firstPermission();
    return () => {
      shown = false;
      stop();
    };
    // Runs once: the screen's first show and its teardown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A fresh fix starts the route where the phone is, when it is far from the known position; with
  // no known position the map first moves to it.
  useEffect(() => {
    if (!fix) return;
    if (!origin) {
      map.current?.animateToRegion(regionAround(fix, windowSize), animateDuration);
      setOrigin(fix);
    } else if (
      haversineKm(origin.latitude, origin.longitude, fix.latitude, fix.longitude) > movedKm
    ) {
      setOrigin(fix);
    }
    placed.current = true;
    // Only a new fix moves the start: the start itself changing is not a reason to look again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fix]);

  /** The whole road, and both ends where the road stops short of them, where nothing covers them. */
  const fitRoute = useRef(() => {});
  fitRoute.current = () => {
    if (!route || !origin) return;
    // Without animation: a fit for the map's next box must not wait for, or be lost in, the last.
    map.current?.fitToCoordinates([origin, ...route.coordinates, destination], {
      edgePadding: coveredEdge,
      animated: false,
    });
  };

  // Fitted once the route is drawn, and again whenever the map's box changes (the steps below it).
  useEffect(() => fitRoute.current(), [route]);

  if (locationPermission !== 'authorized') return <View style={styles.screen} />;

  const markers: MapMarker[] = [
    ...(origin
      ? [
          {
            id: 'origin',
            coordinate: origin,
            mark: { kind: 'user' as const },
            title: texts.origin,
          },
        ]
      : []),
    {
      id: 'destination',
      coordinate: destination,
      mark: { kind: 'destination' },
      title: texts.destination,
    },
  ];
  const shown = routeTexts(route);
  const steps = route?.steps ?? [];

  return (
    <View style={styles.screen}>
      <View style={styles.mapArea}>
        <MapView
          ref={map}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={texts.map}
          initialRegion={regionAround(origin ?? destination, windowSize)}
          onLayout={() => fitRoute.current()}
          markers={markers}
          lines={
            route
              ? [{ id: 'route', coordinates: route.coordinates, width: 4, color: colors.darkBlue }]
              : []
          }
          showsUserLocation
          zoomEnabled
        />
        <View style={styles.header}>
          <View style={styles.numbers}>
            {noPosition && !origin ? (
              <AppText style={styles.line}>{texts.noPosition}</AppText>
            ) : routeFailed ? (
              <ReadFailure onRetry={() => void directions.refetch()} compact />
            ) : !route ? (
              <InLineLoading />
            ) : (
              <Text style={styles.line} numberOfLines={1}>
                <Text style={styles.label}>{texts.distance}</Text>
                {`${texts.separator}${shown.distance}${texts.between}`}
                <Text style={styles.label}>{texts.duration}</Text>
                {`${texts.separator}${shown.duration} `}
              </Text>
            )}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.close}
            hitSlop={10}
            onPress={() => navigation.goBack()}
          >
            <Image source={images.other_icons_and_images.close_dark} style={styles.close} />
          </Pressable>
        </View>
      </View>
      {steps.length > 0 && (
        <ScrollView
          style={[styles.steps, { maxHeight: windowSize.height * 0.35 }]}
          accessibilityLabel={texts.steps}
        >
          {steps.map((step, index) => (
            <View key={index} style={styles.step}>
              <AppText style={styles.stepText}>{step.text}</AppText>
              {step.metres > 0 && (
                <AppText style={styles.stepDistance}>{routeDistanceText(step.metres)}</AppText>
              )}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  mapArea: { flex: 1 },
  header: {
    ...rtlRow,
    position: 'absolute',
    top: header.top,
    alignSelf: 'center',
    width: '90%',
    height: header.height,
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: colors.white,
    borderRadius: 6,
    elevation: 3,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
  },
  numbers: { flex: 1, alignItems: 'flex-start' },
  line: { fontFamily, fontSize: 14, color: colors.text, writingDirection: 'rtl' },
  label: { fontFamily, fontWeight: 'bold' },
  close: { width: 18, height: 18 },
  steps: { flexGrow: 0, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  step: {
    ...rtlRow,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  stepText: { flex: 1, fontSize: 14, color: colors.text },
  stepDistance: { fontSize: 13, color: colors.muted, marginStart: 12 },
});
