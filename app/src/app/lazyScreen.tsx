import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import AppButton from '../ui/AppButton';
import AppText from '../ui/AppText';
import NavigationLoading from '../ui/NavigationLoading';
import { colors } from '../ui/theme';
import type { ScreenProps } from '../navigation/types';

type Screen = ComponentType<ScreenProps>;

const texts = {
  failed: 'این صفحه باز نشد؛ اتصال به اینترنت را بررسی کنید.',
  retry: 'دوباره',
};

/**
 * A screen whose code is fetched, with its group's module, when it is first opened, so the first
 * page carries only what it shows. Until then the loading overlay covers the screen; a failed fetch (no network) offers to
 * try again.
 */
export function lazyScreen<Name extends string, Module extends Record<Name, ComponentType<never>>>(
  loadModule: () => Promise<Module>,
  name: Name,
): Module[Name] {
  const load = () => loadModule().then((module) => module[name] as unknown as Screen);
  let loaded: Screen | null = null;
  // Stands for the module's own screen, so it takes that screen's props.
  return function LazyScreen(props: ScreenProps) {
    const [Loaded, setLoaded] = useState<Screen | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Loaded || failed) return;
      let mounted = true;
      load().then(
        (screen) => {
          loaded = screen;
          if (mounted) setLoaded(() => screen);
        },
        () => mounted && setFailed(true),
      );
      return () => {
        mounted = false;
      };
    }, [Loaded, failed]);

    if (Loaded) return <Loaded {...props} />;
    if (!failed) return <NavigationLoading />;
    return (
      <View style={styles.failed}>
        <AppText style={styles.message}>{texts.failed}</AppText>
        <AppButton title={texts.retry} onClick={() => setFailed(false)} />
      </View>
    );
  } as unknown as Module[Name];
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 15, color: colors.text, textAlign: 'center', marginBottom: 16 },
});
