import { I18nManager, Platform } from 'react-native';
import RootGate from './app/RootGate';
import { queryClient } from './queries/client';
import { persistor, store } from './store';

// Right to left everywhere. The phone applies a changed direction from the next start; the web
// page declares it in its template.
if (Platform.OS !== 'web') {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

export default function App() {
  return <RootGate store={store} persistor={persistor} queries={queryClient()} />;
}
