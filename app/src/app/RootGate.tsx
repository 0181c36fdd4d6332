// The root screen: the store and the query cache for every screen below, the loading overlay until the stored state
// is back and the fonts are loaded, then — decided once per run — the intro or the main navigation.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { initialUrl } from '../platform/linking';
import PlatformHost from '../ui/PlatformHost';
import { dropAccountDataOnSignOut } from '../queries/account';
import type { AppStore } from '../store';
import type { Persistor } from '../store/persistence';
import { useAppFonts } from '../ui/fonts';
import NavigationLoading from '../ui/NavigationLoading';
import { targetOf } from '../navigation/addresses';
import AppIntro from './intro/AppIntro';
import MainNavigation from './MainNavigation';
import { IntroHandOver } from './RootIntroHandOver';
import { setTopLevelNavigator } from '../navigation/topLevelNavigator';

interface Props {
  store: AppStore;
  persistor: Persistor;
  queries: QueryClient;
}

type Content = 'intro' | 'main' | 'main after intro';

export default function RootGate({ store, persistor, queries }: Props) {
  // `intro` true shows the main navigation; before the restore it holds the initial false.
  const [intro, setIntro] = useState(() => store.getState().config.hasPassedIntro === true);
  const [lifted, setLifted] = useState(() => persistor.isRestored());
  const [handedOver, setHandedOver] = useState(false);
  // Opened by a link to one of its screens: that screen is shown, the intro waits for another run.
  const [linked, setLinked] = useState(false);
  const fontsReady = useAppFonts();
  useEffect(() => dropAccountDataOnSignOut(store, queries), [store, queries]);

  useEffect(() => {
    let mounted = true;
    initialUrl().then(
      (url) => {
        const target = url ? targetOf(url) : null;
        if (mounted && target && target[0] !== 'Home') setLinked(true);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    if (lifted) return;
    let mounted = true;
    // Between the restore and the first showing: read the restored flag, once per run.
    const onBeforeLift = () => setIntro(store.getState().config.hasPassedIntro === true);
    persistor.restored.then(() => {
      if (!mounted) return;
      // Building the first screen is a transition: React yields to the browser as it goes.
      startTransition(() => {
        onBeforeLift();
        setLifted(true);
      });
    });
    return () => {
      mounted = false;
    };
  }, [lifted, persistor, store]);

  const ready = lifted && fontsReady;
  const content: Content = intro || linked ? 'main' : handedOver ? 'main after intro' : 'intro';

  return (
    <Provider store={store}>
      <QueryClientProvider client={queries}>
        <View style={styles.root} role="main">
          {ready && (
            <>
              {/* Light icons. Edge to edge, the bar is always translucent over a transparent
                background: the app draws beneath it. */}
              <StatusBar style="light" />
              {content === 'main' && <MainNavigation onContainer={setTopLevelNavigator} />}
              {/* The intro's own hand-over: this container is not registered. */}
              {content === 'main after intro' && <MainNavigation />}
              {content === 'intro' && (
                <IntroHandOver.Provider value={() => setHandedOver(true)}>
                  <AppIntro />
                </IntroHandOver.Provider>
              )}
            </>
          )}
          {!ready && <NavigationLoading />}
          <PlatformHost />
        </View>
      </QueryClientProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
