import { Platform } from 'react-native';
import AlertHost from './AlertHost';

// Mounted once by the root: draws what a platform service must draw itself. On the phone the
// system draws alerts; on the web the app's own dialog host does.
export default function PlatformHost() {
  return Platform.OS === 'web' ? <AlertHost /> : null;
}
