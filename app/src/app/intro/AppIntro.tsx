import { Image, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch, type RootState } from '../../store';
import { setIntroPass } from '../../store/operations';
import AppText from '../../ui/AppText';
import IntroPager from '../../ui/controls/IntroPager';
import { useFrameSize } from '../../ui/controls/useFrameSize';
import { colors } from '../../ui/theme';
import type { ScreenProps } from '../../navigation/types';
import { useIntroHandOver } from '../RootIntroHandOver';
import { introPages, type IntroPage } from './pages';

// A horizontal pager does not stretch its pages on every platform, so each gets the screen's height.
function Page({ page, height }: { page: IntroPage; height: number }) {
  return (
    <View style={[styles.page, { height }]}>
      <View style={styles.upper}>
        <AppText style={styles.text}>{page.text}</AppText>
      </View>
      <View style={styles.lower}>
        <Image source={page.image} style={styles.picture} resizeMode="contain" />
      </View>
    </View>
  );
}

function RoundButton({ title }: { title: string }) {
  return (
    <View style={styles.round}>
      <AppText style={styles.roundTitle}>{title}</AppText>
    </View>
  );
}

/**
 * The five-page tutorial. On the first run the root shows it outside any navigator and hands over
 * to the main navigation when it is done; as the `AppIntro` route it goes back instead.
 */
export default function AppIntro({ navigation }: Partial<ScreenProps>) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const handOver = useIntroHandOver();
  const { height, onLayout } = useFrameSize();

  const onDone = () => {
    if (!store.getState().config.hasPassedIntro) {
      dispatch(setIntroPass());
      if (handOver) {
        handOver();
        return;
      }
    }
    navigation?.goBack();
  };

  return (
    <View style={styles.screen} onLayout={onLayout}>
      <IntroPager
        pages={[...introPages]}
        renderPage={(page) => <Page page={page} height={height} />}
        renderNextButton={() => <RoundButton title="بعدی" />}
        renderDoneButton={() => <RoundButton title="باشه" />}
        onDone={onDone}
        label="آموزش استفاده از پلکست"
      />
    </View>
  );
}

// Room below the picture for the dots and the button.
const lowerPadding = 90;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { backgroundColor: colors.white },
  upper: { flex: 2, justifyContent: 'center', paddingHorizontal: 40, paddingTop: 25 },
  text: { fontSize: 14, textAlign: 'center', lineHeight: 26 },
  lower: {
    flex: 3,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingBottom: lowerPadding,
  },
  // The square picture as large as fits in 80 % of the width and the room above the buttons, drawn
  // at its own aspect ratio. `height` is given so that the file's own height does not take its place.
  picture: { width: '80%', height: 'auto', aspectRatio: 1, maxHeight: '100%' },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.purple,
  },
  roundTitle: { color: colors.white, fontSize: 12, textAlign: 'center' },
});
