import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { routes } from '../routes';
import type { NavigationController } from '../../navigation/controller';
import { covered } from './covered';
import StandardHeader from './StandardHeader';
import { standardHeaderRoutes, type TabName } from '../../navigation/tree';
import type { Route, ScreenProps } from '../../navigation/types';

interface Props {
  tab: TabName;
  stack: readonly Route[];
  controller: NavigationController;
}

// Every screen of the stack stays mounted, so covered screens keep their state and go on reacting
// to the store; only the top one is shown.
export default function StackView({ tab, stack, controller }: Props) {
  return stack.map((route, index) => {
    // The table gives each route its own screen; the pair is looked up together.
    const Screen = routes[route.name] as ComponentType<ScreenProps>;
    const navigation = controller.handleFor(tab, route);
    return (
      <View key={route.key} style={[StyleSheet.absoluteFill, index < stack.length - 1 && covered]}>
        {standardHeaderRoutes.has(route.name) && (
          <StandardHeader onBack={index > 0 ? navigation.goBack : undefined} />
        )}
        <View style={styles.screen}>
          <Screen navigation={navigation} route={route} />
        </View>
      </View>
    );
  });
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
