// Renders screens on a real navigation model with one shared store and a recording HTTP
// transport: every screen of the shown stack stays drawn, as in the app, so a test can follow the
// screens through their stack.
import { render } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { useSyncExternalStore, type ComponentType } from 'react';
import { Provider } from 'react-redux';
import { NavigationController } from '../../navigation/controller';
import type { RouteName, ScreenProps } from '../../navigation/types';
import { setHttp } from '../../platform/http';
import { RecordingHttp } from '../../platform/http/fake';
import { testQueryClient } from '../../queries/testing';
import { createAppStore } from '../../store';
import { initialState, type RootState } from '../../store/slices';

type Screens = { [N in RouteName]?: ComponentType<ScreenProps<N>> };

function ShownStack({
  controller,
  screens,
}: {
  controller: NavigationController;
  screens: Screens;
}) {
  const { tab, stacks } = useSyncExternalStore(controller.subscribe, controller.getState);
  return stacks[tab].map((route) => {
    const Screen = screens[route.name] as ComponentType<ScreenProps> | undefined;
    return Screen ? (
      <Screen key={route.key} navigation={controller.handleFor(tab, route)} route={route} />
    ) : null;
  });
}

export function routedWorld(location: Partial<RootState['location']> = {}) {
  const state = initialState();
  const store = createAppStore({ ...state, location: { ...state.location, ...location } });
  const controller = new NavigationController();
  const http = new RecordingHttp();
  const restoreHttp = setHttp(http);
  const queries = testQueryClient();

  /** Draws the shown stack; screens without a component here draw nothing. */
  const renderStack = (screens: Screens) =>
    render(
      <Provider store={store}>
        <QueryClientProvider client={queries}>
          <ShownStack controller={controller} screens={screens} />
        </QueryClientProvider>
      </Provider>,
    );

  /** The shown tab and its stack as "Tab: A > B". */
  const shown = () => {
    const { tab, stacks } = controller.getState();
    return `${tab}: ${stacks[tab].map((route) => route.name).join(' > ')}`;
  };

  return { store, controller, http, restoreHttp, renderStack, shown };
}
