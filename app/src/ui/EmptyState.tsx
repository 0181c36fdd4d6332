// What an empty list says: that it is empty, how it fills, and, where there is one, the way to
// begin.
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';
import AppButton from './AppButton';
import AppText from './AppText';
import { colors } from './theme';

/**
 * Stacks its parts from top to bottom in a centred column. The title is the one required part; the
 * others take no space when left out.
 */
export default function EmptyState({
  picture,
  title,
  hint,
  action,
}: {
  /**
   * Scaled whole into a 56 by 56 box, so a picture that is not square is not cropped.
   */
  picture?: ImageSourcePropType;
  title: string;
  hint?: string;
  /**
   * Title and handler travel as one object, so a button cannot be asked for without something to
   * do.
   */
  action?: { title: string; onPress: () => void };
}) {
  return (
    <View style={styles.box}>
      {picture && <Image source={picture} style={styles.picture} />}
      <AppText style={styles.title}>{title}</AppText>
      {hint && <AppText style={styles.hint}>{hint}</AppText>}
      {action && (
        <AppButton title={action.title} onClick={action.onPress} customStyles={styles.action} />
      )}
    </View>
  );
}

/**
 * The action style goes to AppButton as customStyles, so its marginTop joins the button's own
 * bottom margin of 15.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 48 },
  picture: { width: 56, height: 56, resizeMode: 'contain', marginBottom: 16, opacity: 0.8 },
  title: { fontSize: 16, color: colors.text, textAlign: 'center' },
  hint: { fontSize: 13, color: colors.muted, textAlign: 'center', marginTop: 8, lineHeight: 22 },
  action: { marginTop: 24, alignSelf: 'stretch' },
});
