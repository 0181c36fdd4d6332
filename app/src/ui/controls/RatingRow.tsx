import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { persianDigits } from '../../lib/digits';
import { Svg, Path } from '../vector';
import { colors, rtlRow } from '../theme';

const STAR =
  'M12 2l2.9 6.26 6.85.74-5.1 4.63 1.42 6.75L12 16.9l-6.07 3.48 1.42-6.75-5.1-4.63 6.85-.74z';

export interface RatingRowProps {
  /** Stars lit at first; 0 for none. */
  startingValue: number;
  /** The number of stars chosen, when the user lets go. */
  onFinishRating: (stars: number) => void;
  size?: number;
  color?: string;
}

/** Five stars; a tap on the n-th lights the first n. */
export default function RatingRow({
  startingValue,
  onFinishRating,
  size = 32,
  color = colors.purple,
}: RatingRowProps) {
  const [value, setValue] = useState(startingValue);
  // A new starting value from the screen (a reset to 0 after sending) wins over the last tap.
  const [seenStart, setSeenStart] = useState(startingValue);
  if (seenStart !== startingValue) {
    setSeenStart(startingValue);
    setValue(startingValue);
  }

  return (
    <View style={styles.row}>
      {[1, 2, 3, 4, 5].map((stars) => (
        <Pressable
          key={stars}
          accessibilityRole="button"
          accessibilityLabel={`امتیاز ${persianDigits(stars)}`}
          accessibilityState={{ selected: stars <= value }}
          onPress={() => {
            setValue(stars);
            onFinishRating(stars);
          }}
          hitSlop={4}
        >
          <Svg width={size} height={size} viewBox="0 0 24 24">
            <Path
              d={STAR}
              fill={stars <= value ? color : 'none'}
              stroke={color}
              strokeWidth={1.5}
              strokeLinejoin="round"
            />
          </Svg>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The first star stands at the right, as every ordered row of the app runs.
  row: { ...rtlRow, justifyContent: 'center', gap: 6 },
});
