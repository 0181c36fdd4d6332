// Renders a discovery screen for a test: its own store, a recording navigation handle and a
// recording HTTP transport that the test answers.
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import type { UserData } from '../../api/records';
import type {
  NavigationHandle,
  RouteName,
  RouteParams,
  ScreenProps,
} from '../../app/navigation/types';
import { setHttp } from '../../platform/http';
import { RecordingHttp } from '../../platform/http/fake';
import { createAppStore } from '../../store';
import { initialState, type RootState } from '../../store/slices';

interface RecordingNavigation extends NavigationHandle {
  calls: Array<[name: string, params?: RouteParams]>;
}

function recordingNavigation(params: RouteParams): RecordingNavigation {
  const calls: RecordingNavigation['calls'] = [];
  return {
    calls,
    navigate: (name, next) => void calls.push([name, next]),
    goBack: () => void calls.push(['goBack']),
    reset: (name, next) => void calls.push([`reset:${name}`, next]),
    getParam: <T,>(name: string) => params[name] as T | undefined,
    openDrawer: () => void calls.push(['openDrawer']),
    closeDrawer: () => undefined,
    isDrawerOpen: () => false,
    addWillFocusListener: () => () => undefined,
    addBlurListener: () => () => undefined,
  };
}

export function renderScreen(
  Screen: ComponentType<ScreenProps>,
  name: RouteName,
  {
    params = {},
    location = {},
    userData,
  }: {
    params?: RouteParams;
    location?: Partial<RootState['location']>;
    userData?: UserData;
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
  const screen = render(
    <Provider store={store}>
      <Screen navigation={navigation} route={{ key: `${name}-1`, name, params }} />
    </Provider>,
  );
  return { ...screen, store, http, navigation, restoreHttp };
}
