import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import App from './src/App';
import { requestedDevPage } from './src/devPages';
import { registerServiceWorker } from './src/serviceWorker';

const Root = requestedDevPage() ?? App;

// Expo's own start-up (web and development clients) and the phone project's registered name.
registerRootComponent(Root);
AppRegistry.registerComponent('Pelkast', () => Root);
registerServiceWorker();
