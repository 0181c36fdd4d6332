/*
 * Starts the app: a requested development page takes the place of `App` as the root and skips
 * `prepareHome`, while the map settings and service worker are set up either way.
 */
import App from './src/App';
import { requestedDevPage } from './src/devPages';
import { queryClient } from './src/queries/client';
import { serveMapSettings } from './src/queries/mapSettings';
import { prepareHome } from './src/screens/discovery/homeStart';
import { registerServiceWorker } from './src/serviceWorker';
import { startApp } from './src/startApp';

const devPage = requestedDevPage();
const Root = devPage ?? App;

serveMapSettings(queryClient());
if (!devPage) prepareHome();
startApp(Root);
registerServiceWorker();
