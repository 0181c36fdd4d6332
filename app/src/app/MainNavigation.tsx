import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationController } from '../navigation/controller';
import { covered } from './shell/covered';
import Drawer from './shell/Drawer';
import { isTabBarVisible } from '../navigation/model';
import StackView from './shell/StackView';
import TabBar from './shell/TabBar';
import { tabOrder } from '../navigation/tree';
import useSystemNavigation from '../navigation/useSystemNavigation';
import SideMenu from './sideMenu/SideMenu';

interface Props {
  /** Told of the container once it exists. */
  onContainer?: (container: NavigationController) => void;
}

// The navigation container: the right-hand drawer with the side menu, holding the four tabs.
// A tab's screens are created when the tab is first shown and live on while it is not.
export default function MainNavigation({ onContainer }: Props) {
  const [controller] = useState(() => new NavigationController());
  useEffect(() => {
    onContainer?.(controller);
  }, [controller, onContainer]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  useSystemNavigation(controller);

  return (
    <Drawer
      open={state.drawerOpen}
      onOpen={controller.openDrawer}
      onClose={controller.closeDrawer}
      panel={<SideMenu navigation={controller} />}
    >
      <View style={styles.tabs}>
        {tabOrder
          .filter((tab) => state.shownTabs.includes(tab))
          .map((tab) => (
            <View key={tab} style={[StyleSheet.absoluteFill, tab !== state.tab && covered]}>
              <StackView tab={tab} stack={state.stacks[tab]} controller={controller} />
            </View>
          ))}
      </View>
      {isTabBarVisible(state) && <TabBar selected={state.tab} onSelect={controller.selectTab} />}
    </Drawer>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 1 },
});
