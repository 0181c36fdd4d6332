/*
 * Starts a requested development page or else the app, preparing the home screen only for the app.
 */
import App from './src/App';
import { requestedDevPage } from './src/devPages';
import { prepareHome } from './src/screens/discovery/homeStart';
import { registerServiceWorker } from './src/serviceWorker';
import { startApp } from './src/startApp';

const devPage = requestedDevPage();
const Root = devPage ?? App;

if (!devPage) prepareHome();
startApp(Root);
registerServiceWorker();
