import { AppRegistry } from 'react-native';
import App from './src/App';
import { requestedDevPage } from './src/devPages';
import { prepareHome } from './src/screens/discovery/homeStart';
import { registerServiceWorker } from './src/serviceWorker';
import { startApp } from './src/startApp';

const devPage = requestedDevPage();
const Root = devPage ?? App;

if (!devPage) prepareHome();

// The app's start-up (Expo's on the phone and in development clients), and the phone project's
// registered name.
startApp(Root);
AppRegistry.registerComponent('Pelkast', () => Root);
registerServiceWorker();
