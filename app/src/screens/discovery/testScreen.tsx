// Renders a discovery screen for a test: its own store, a recording navigation handle and a
// recording HTTP transport that the test answers.
import { render } from '@testing-library/react-native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import type { UserData } from '../../api/records';
import type {
  NavigateArgs,
  NavigationHandle,
  Route,
  RouteArgs,
  RouteName,
  ScreenProps,
} from '../../navigation/types';
import { setHttp } from '../../platform/http';
import { RecordingHttp } from '../../platform/http/fake';
import { holidaysQuery } from '../../queries/holidays';
import { testQueryClient } from '../../queries/testing';
import { createAppStore } from '../../store';
import { initialState, type RootState } from '../../store/slices';

interface RecordingNavigation extends NavigationHandle {
  calls: Array<[name: string, params?: object]>;
}

function recordingNavigation(params: object): RecordingNavigation {
  const calls: RecordingNavigation['calls'] = [];
  return {
    calls,
    navigate: (...[name, next]: NavigateArgs) => void calls.push([name, next]),
    goBack: () => void calls.push(['goBack']),
    reset: (...[name, next]: RouteArgs) => void calls.push([`reset:${name}`, next]),
    getParam: (name) => (params as Record<PropertyKey, never>)[name],
    openDrawer: () => void calls.push(['openDrawer']),
    closeDrawer: () => undefined,
    isDrawerOpen: () => false,
    isFocused: () => true,
    addWillFocusListener: () => () => undefined,
    addBlurListener: () => () => undefined,
  };
}

/** The screen of any one route, as tests open them by name. */
export type AnyScreen = ComponentType<ScreenProps<never>>;

/** Params are taken as given, so that a test can also open a screen with missing or odd ones. */
export function renderScreen(
  Screen: AnyScreen,
  name: RouteName,
  {
    params = {},
    location = {},
    userData,
    queries = testQueryClient(),
  }: {
    params?: object;
    location?: Partial<RootState['location']>;
    userData?: UserData;
    queries?: QueryClient;
  } = {},
) {
  const state = initialState();
  const store = createAppStore({
    ...state,
    location: { ...state.location, ...location },
    profile: userData ? { ...state.profile, userData } : state.profile,
  });
  const http = new RecordingHttp();
  const restoreHttp = setHttp(http);
  const navigation = recordingNavigation(params);
  const route = { key: `${name}-1`, name, params } as Route;
  const Shown = Screen as ComponentType<ScreenProps>;
  // The open-now marks read the public holidays: none, unless the test keeps some.
  if (!queries.getQueryData(holidaysQuery.queryKey)) {
    queries.setQueryData(holidaysQuery.queryKey, new Set<string>());
  }
  const screen = render(
    <Provider store={store}>
      <QueryClientProvider client={queries}>
        <Shown navigation={navigation} route={route} />
      </QueryClientProvider>
    </Provider>,
  );
  return { ...screen, store, http, navigation, restoreHttp, queries };
}
