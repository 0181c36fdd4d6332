// The text lines of a guild row: the title (with the row's ribbons after it), then whether it is
// open now, its distance and rating, then the address. Each piece keeps to one line of its own, so
// that a narrow phone shortens the address rather than breaking a mark or a bracket.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import AppText from '../../ui/AppText';
import OpenNowMark from '../../ui/OpenNowMark';
import { rtlRow } from '../../ui/theme';
import RowRating from './RowRating';
import { rowDistance } from './guildRows';

interface Props {
  title: string;
  distance: unknown;
  address: string;
  /** Open now, closed, or unknown (no mark). */
  open: boolean | null;
  /** The list record's rating and votes, where it carries them. */
  rating?: { rate: unknown; votes: unknown };
  /** Marks drawn after the title: a paid promotion's ribbons. */
  badges?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
}

export default function GuildLines({
  title,
  distance,
  address,
  open,
  rating,
  badges,
  titleStyle,
}: Props) {
  const distanceText = rowDistance(distance).trim();
  return (
    <View style={styles.lines}>
      <View style={styles.line}>
        <AppText style={[styles.title, titleStyle]} lineNumber={1}>
          {title}
        </AppText>
        {badges}
      </View>
      {(open !== null || distanceText !== '' || rating) && (
        <View style={[styles.line, styles.facts]}>
          <OpenNowMark open={open} style={styles.mark} />
          {distanceText !== '' && (
            <AppText style={styles.distance} lineNumber={1}>
              {distanceText}
            </AppText>
          )}
          {rating && <RowRating rate={rating.rate} votes={rating.votes} />}
        </View>
      )}
      <AppText style={styles.address} lineNumber={1}>
        {address}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { flex: 1 },
  line: { ...rtlRow, alignItems: 'center' },
  facts: { marginTop: 2, paddingStart: 4, columnGap: 10 },
  mark: { marginRight: 0, fontSize: 12 },
  title: { flexShrink: 1, fontSize: 14, color: '#000000' },
  distance: { fontSize: 12, color: '#666666', flexShrink: 0 },
  address: { marginTop: 2, fontSize: 12, color: '#555555' },
});
