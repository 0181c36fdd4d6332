// The two text lines of a guild row: the title with its distance and whether it is open now,
// then the address.
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import AppText from '../../ui/AppText';
import OpenNowMark from '../../ui/OpenNowMark';
import { rtlRow } from '../../ui/theme';
import { rowDistance } from './guildRows';

interface Props {
  title: string;
  distance: unknown;
  address: string;
  /** Open now, closed, or unknown (no mark). */
  open: boolean | null;
  titleStyle?: StyleProp<TextStyle>;
}

export default function GuildLines({ title, distance, address, open, titleStyle }: Props) {
  return (
    <View style={styles.lines}>
      <View style={styles.firstLine}>
        <AppText style={[styles.title, titleStyle]} lineNumber={1}>
          {title}
        </AppText>
        <AppText style={styles.distance}>{rowDistance(distance)}</AppText>
        <OpenNowMark open={open} />
      </View>
      <AppText style={styles.address} lineNumber={1}>
        {address}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { flex: 1 },
  firstLine: { ...rtlRow, alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 14, color: '#000000' },
  distance: { fontSize: 12, color: '#666666' },
  address: { marginTop: 4, fontSize: 12, color: '#555555' },
});
