// A list row's rating: a star, the average and, in brackets, how many voted; nothing without votes.
import { StyleSheet, Text } from 'react-native';
import { persianDigits } from '../../lib/digits';
import { fontFamily } from '../../ui/fonts';
import { accents, colors } from '../../ui/theme';

/**
 * Both values are unknown because they come as the service sent them; numbers and numeric strings
 * are both accepted.
 */
export default function RowRating({ rate, votes }: { rate: unknown; votes: unknown }) {
  const average = Number(rate);
  const count = Number(votes);
  // Written as a negated comparison so that NaN is caught too: missing votes become NaN, NaN > 0
  // is false, and nothing is drawn. '4.5' with '12' passes both tests.
  if (!(count > 0) || !Number.isFinite(average)) return null;
  const [shownRate, shownVotes] = [persianDigits(average), persianDigits(count)];
  return (
    <Text
      style={styles.rating}
      numberOfLines={1}
      accessibilityLabel={`امتیاز ${shownRate} از ${shownVotes} رأی`}
    >
      <Text style={styles.star}>★</Text>
      {` ${shownRate} `}
      <Text style={styles.votes}>{`(${shownVotes})`}</Text>
    </Text>
  );
}

/**
 * The zero flexShrink keeps the rating whole when a long neighbour crowds the row.
 */
const styles = StyleSheet.create({
  rating: { fontFamily, fontSize: 12, color: colors.text, flexShrink: 0, writingDirection: 'rtl' },
  star: { color: accents.gold },
  votes: { color: colors.muted },
});
