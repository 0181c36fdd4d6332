/*
 * Draws a picture stretched over the whole screen with a large white loading mark on top; the
 * picture is positioned absolutely, so it takes no room in the layout and the mark stays centred.
 */
import { Image, StyleSheet, View } from 'react-native';
import InLineLoading from './InLineLoading';
import { images } from './images';
import { colors } from './theme';

export default function Splash() {
  return (
    <View style={styles.screen}>
      <Image source={images.splash.splash} resizeMode="stretch" style={styles.picture} />
      <InLineLoading size="large" color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  picture: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    width: '100%',
    height: '100%',
  },
});
