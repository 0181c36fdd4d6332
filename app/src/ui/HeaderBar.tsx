import { Image, Pressable, StyleSheet, View } from 'react-native';
import AppText from './AppText';
import GradientBar from './GradientBar';
import { images } from './images';
import { colors } from './theme';

export interface HeaderBarProps {
  title?: string;
  /** The screen's navigation, for the back arrow. */
  navigation?: { goBack(): void };
  backLess?: boolean;
}

export default function HeaderBar({ title = '', navigation, backLess = false }: HeaderBarProps) {
  return (
    <GradientBar rowTestID="header-row">
      {backLess ? (
        <View style={styles.emptySlot} />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          style={styles.backTouchArea}
          onPress={() => navigation?.goBack()}
        >
          <Image source={images.title_bar.back} style={styles.arrow} />
        </Pressable>
      )}
      <AppText style={styles.title} lineNumber={1} heading>
        {title}
      </AppText>
      <View style={styles.emptySlot} />
    </GradientBar>
  );
}

const styles = StyleSheet.create({
  // The arrow is small; its touch area reaches well beyond it, most of all towards the title.
  // Padding rather than hitSlop, which the web ignores; the negative margins keep the layout.
  backTouchArea: {
    paddingTop: 10,
    paddingBottom: 10,
    paddingLeft: 40,
    paddingRight: 15,
    marginTop: -10,
    marginBottom: -10,
    marginLeft: -40,
    marginRight: -15,
  },
  arrow: { width: 20, height: 20 },
  title: { color: colors.white, textAlign: 'center', fontSize: 16, flexShrink: 1 },
  emptySlot: { width: 0, height: 0 },
});
