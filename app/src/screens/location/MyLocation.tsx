// The neighbourhood picker: a full-window map under a fixed pin. The user moves the map, jumps to
// the phone's position or searches an address, then confirms the point under the pin.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { defaultLocation, type LatLng } from '../../lib/geo';
import { showAlert, type AlertButton } from '../../platform/alert';
import { getCurrentPosition, standardFixOptions } from '../../platform/geolocation';
import { GpsStatus, getGpsStatus, removeGpsStatusListener } from '../../platform/gpsStatus';
import { MapView, type MapHandle, type Region } from '../../platform/maps';
import {
  checkLocationPermission,
  locationRationale,
  openAppSettings,
  requestLocationPermission,
  type PermissionState,
} from '../../platform/permissions';
import { useAppDispatch, useAppSelector } from '../../store';
import {
  setLastUserCurrentLocation,
  setLastUserSelectedLocation,
  setUserGuildLocation,
} from '../../store/operations';
import AppText from '../../ui/AppText';
import { images } from '../../ui/images';
import { colors, rtlRow } from '../../ui/theme';
import { useScreenTimers } from '../../ui/useScreenTimers';
import type { AddressSearchParams } from '../../navigation/params';
import { listenToGpsStatus, openSettingsQuietly } from './gpsStatusListening';
import { alertLocationOnce, locationAlertTitle } from './locationAlert';
import { isLatLng, regionAround } from './mapRegion';

const animateDuration = 1500;

const texts = {
  search: 'آدرس خود را جستجو کنید ',
  searchLabel: 'جستجوی آدرس',
  currentLocation: 'رفتن به موقعیت فعلی',
  submit: ' ثبت موقعیت ',
  map: 'نقشه انتخاب محله',
  ok: 'باشه',
  gpsMessage: 'GPS گوشی شما خاموش است. برای دریافت موقعیت فعلی آن را روشن کنید.',
  gpsButton: 'روشن کردن GPS',
  permissionTitle: 'دسترسی به موقعیت',
  permissionMessage: 'ما به اجازه دسترسی به لوکیشن شما نیاز داریم',
  permissionRefuse: 'اجازه نمی‌دهم',
  submittedTitle: 'ثبت موقعیت',
  submittedMessage: 'موقعیت شما با موفقیت ثبت شد.',
};

/**
 * The map keeps its own region after the first render. This screen only hears where the map came
 * to rest and sends it animations, so a pan writes to a ref and causes no render here.
 */
export default function MyLocation({ navigation, route }: ScreenProps<'MyLocation'>) {
  const dispatch = useAppDispatch();
  const lastSelected = useAppSelector((state) => state.location.lastUserSelectedLocation);
  const [windowSize] = useState(() => Dimensions.get('window'));
  // Picked once, on the first render: the point passed in by the caller, else the last selected
  // one, else the default. A later change of `lastSelected`, such as the one `submitLocation`
  // dispatches, does not move the map.
  const [initialRegion] = useState(() => {
    const given = route.params.point;
    const start = isLatLng(given) ? given : isLatLng(lastSelected) ? lastSelected : defaultLocation;
    return regionAround(start, windowSize);
  });
  /** The point to confirm: the map's centre as last reported, or the point last jumped to. */
  const point = useRef<LatLng>({
    latitude: initialRegion.latitude,
    longitude: initialRegion.longitude,
  });
  // Null until the map has mounted and again after it is gone, so each use has to allow for that.
  const map = useRef<MapHandle | null>(null);
  const { later } = useScreenTimers();

  const animateMap = useCallback(
    (region: Region) => {
      if (!map.current) return;
      // The move is put off to a timer turn of its own, and the ref is read again there because
      // the map may have unmounted in between.
      later(() => map.current?.animateToRegion(region, animateDuration), 0);
    },
    [later],
  );

  /** The address search's way back: the chosen place becomes the point and the map moves there. */
  const onSearchBarTap = useCallback(
    (latitude: number, longitude: number) => {
      // Set before the map moves, so confirming during the 1.5 s animation already takes the
      // chosen place. When the map comes to rest, `onRegionChange` writes the centre it reports
      // over this.
      point.current = { latitude, longitude };
      animateMap(regionAround(point.current, windowSize));
    },
    [animateMap, windowSize],
  );

  // Shared by the alert on opening and the one after a press. If the settings cannot be opened,
  // the rejection is swallowed and the user stays on this screen.
  const permissionButtons: AlertButton[] = [
    { text: texts.ok, onPress: () => void openAppSettings().catch(() => undefined) },
    { text: texts.permissionRefuse, style: 'cancel' },
  ];

  // Moves the map only. The caller has already set `point`, and the map's own report follows once
  // the animation ends.
  const jumpToCurrentLocation = () => {
    getCurrentPosition(standardFixOptions()).then(
      ({ coords }) => animateMap(regionAround(coords, windowSize)),
      () => undefined,
    );
  };

  // Runs on the user's press. The two blocking states each end in an alert and a return; any other
  // status goes on to ask for a position.
  const getCurrentLocation = async () => {
    // A status that cannot be read becomes null, which matches neither case below, so the position
    // is still tried.
    const status = await getGpsStatus().catch(() => null);
    // This status is answered as GPS switched off: the alert's one button leads to the settings,
    // and no position is asked for in this call.
    if (status === GpsStatus.RESTRICTED) {
      showAlert(locationAlertTitle, texts.gpsMessage, [
        { text: texts.gpsButton, onPress: openSettingsQuietly },
      ]);
      return;
    }
    if (status === GpsStatus.DENIED) {
      // Asked for by the user's own press: answered whatever was said before.
      showAlert(texts.permissionTitle, texts.permissionMessage, permissionButtons);
      return;
    }
    // If no fix comes, nothing is shown, and both the map and the point stay as they were.
    getCurrentPosition(standardFixOptions()).then(
      ({ coords }) => {
        point.current = { latitude: coords.latitude, longitude: coords.longitude };
        jumpToCurrentLocation();
      },
      () => undefined,
    );
  };

  // Called when a movement has finished, whether by the user's finger or by `animateMap`. It
  // stores the centre and drops the region's deltas, since only the point is confirmed.
  const onRegionChange = (region: Region) => {
    point.current = { latitude: region.latitude, longitude: region.longitude };
  };

  // The callback travels in the navigation params. This screen stays mounted under the search, so
  // its map can still be moved when the callback is called.
  const openSearch = () => {
    const params: AddressSearchParams = { onSearchBarTap };
    navigation.navigate('GoogleMapAddressSearch', params);
  };

  // Has two endings. A caller that passed `onMapTap` receives the point and gets a plain
  // confirmation; without one, the confirmation's OK leads to Home. Both endings then store the
  // point and leave the screen.
  const submitLocation = () => {
    // One copy, apart from the ref, serves the callback and all the store writes, so they carry
    // the same pair.
    const confirmed = { ...point.current };
    const onMapTap = navigation.getParam('onMapTap');
    if (typeof onMapTap === 'function') {
      onMapTap(confirmed.latitude, confirmed.longitude);
      // Dispatched only when a caller asked for the point; a plain visit leaves the guild location
      // untouched.
      dispatch(setUserGuildLocation({ location: confirmed }));
      showAlert(texts.submittedTitle, texts.submittedMessage, [{ text: texts.ok }]);
    } else {
      // The alert does not hold up the code below: `goBack` has already been called by the time OK
      // is pressed and navigates to Home.
      showAlert(texts.submittedTitle, texts.submittedMessage, [
        { text: texts.ok, onPress: () => navigation.navigate('Home') },
      ]);
    }
    // The confirmed point goes into both slots, even if it was picked by panning and is not where
    // the phone is. The selected one is where the next opening starts when no point is passed in.
    dispatch(setLastUserCurrentLocation(confirmed));
    dispatch(setLastUserSelectedLocation(confirmed));
    navigation.goBack();
  };

  useEffect(() => {
    // Takes the place of the home screen's listener.
    listenToGpsStatus();
    // A permission answered after the screen has gone tells nothing.
    let shown = true;

    const permissionFlow = async () => {
      // A failed check counts as undetermined, so it leads to a request rather than ending the
      // flow.
      let state = await checkLocationPermission().catch((): PermissionState => 'undetermined');
      if (state !== 'authorized') {
        // A request that fails leaves the state as it was.
        state = await requestLocationPermission(locationRationale).catch(() => state);
      }
      // Both awaits can outlast the screen, hence the test of `shown` before alerting.
      if (shown && state !== 'authorized')
        alertLocationOnce(texts.permissionMessage, permissionButtons);
    };
    // Not awaited, because an effect must return its cleanup synchronously. Rejections of the
    // check and the request are caught inside.
    void permissionFlow();
    return () => {
      shown = false;
      removeGpsStatusListener();
    };
    // Runs once: the screen's first show and its teardown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Order matters here: the map fills the window and the later children are drawn over it. The
  // pin's box takes no touches, so a drag that starts on the pin still moves the map.
  return (
    <View style={styles.screen}>
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        accessibilityLabel={texts.map}
        initialRegion={initialRegion}
        showsUserLocation
        zoomEnabled
        onRegionChangeComplete={onRegionChange}
      />
      <View style={styles.pinBox} pointerEvents="none">
        <Image source={images.app_icon.marker} style={styles.pin} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.searchLabel}
        onPress={openSearch}
        style={styles.searchBar}
      >
        <Image source={images.app_icon.search_gray} style={styles.searchIcon} />
        <AppText style={styles.searchText}>{texts.search}</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.currentLocation}
        onPress={() => void getCurrentLocation()}
        style={styles.currentLocation}
      >
        <Image source={images.app_icon.current_location} style={styles.currentLocationIcon} />
      </Pressable>
      <Pressable accessibilityRole="button" onPress={submitLocation} style={styles.submit}>
        <AppText style={styles.submitText}>{texts.submit}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Half of this, 45, is the left offset that centres the pin. The top offset of 75 is fixed by
 * where the tip sits in the 90-high box, leaving 15 below the centre, so a new size needs a new
 * offset too.
 */
const pinSize = 90;
/**
 * Shared so that the round button and the submit button stand on one line: their bottoms are
 * level, while their tops are at 119 and 115.
 */
const buttonBottom = 65;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // The pin's tip, 75 below its top and at its middle, stands on the map's centre.
  pinBox: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    marginLeft: -pinSize / 2,
    marginTop: -75,
  },
  pin: { width: pinSize, height: pinSize, resizeMode: 'contain' },
  searchBar: {
    position: 'absolute',
    top: 40,
    alignSelf: 'center',
    width: '90%',
    height: 48,
    ...rtlRow,
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
  },
  searchIcon: { width: 20, height: 20, marginLeft: 8 },
  searchText: { flex: 1, color: colors.placeholder, fontSize: 14, textAlign: 'right' },
  currentLocation: {
    position: 'absolute',
    left: 20,
    bottom: buttonBottom,
    width: 54,
    height: 54,
    borderRadius: 27,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.95)',
    elevation: 3,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
  },
  currentLocationIcon: { width: 30, height: 30, resizeMode: 'contain' },
  submit: {
    position: 'absolute',
    bottom: buttonBottom,
    alignSelf: 'center',
    width: '50%',
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.purple,
  },
  submitText: { color: colors.white, fontSize: 16 },
});
