// Above a list measured from a chosen neighbourhood: says so, and with one tap measures it from
// where the phone is. It shows only when a fresh fix finds the phone away from the list's point.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { haversineKm, type LatLng } from '../../lib/geo';
import { getCurrentPosition, standardFixOptions } from '../../platform/geolocation';
import AppText from '../../ui/AppText';
import { colors, rtlRow } from '../../ui/theme';

export const pointBarTexts = {
  chosen: 'فهرست پیرامون محلهٔ انتخابی شماست',
  back: 'پیرامون موقعیت کنونی من',
};

/** A phone this far from the list's point is elsewhere. */
const awayKm = 0.2;

export default function ListPointBar({
  point,
  onPhonePosition,
}: {
  point: LatLng;
  /** The phone's position, to measure the list from. */
  onPhonePosition: (position: LatLng) => void;
}) {
  const [phone, setPhone] = useState<LatLng | null>(null);
  useEffect(() => {
    let alive = true;
    getCurrentPosition(standardFixOptions()).then(
      ({ coords: { latitude, longitude } }) => {
        if (alive) setPhone({ latitude, longitude });
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);
  const away =
    phone !== null &&
    haversineKm(point.latitude, point.longitude, phone.latitude, phone.longitude) > awayKm;
  if (!away) return null;
  return (
    <View style={styles.bar}>
      <AppText style={styles.text}>{pointBarTexts.chosen}</AppText>
      <Pressable
        accessibilityRole="button"
        onPress={() => onPhonePosition(phone)}
        style={styles.button}
        hitSlop={6}
      >
        <AppText style={styles.buttonText}>{pointBarTexts.back}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    ...rtlRow,
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: '#f1edfd',
  },
  text: { fontSize: 12, color: colors.text },
  button: { paddingVertical: 2 },
  buttonText: { fontSize: 12, color: colors.purple, fontWeight: 'bold' },
});
