import type { NetworkService } from './index';

// The app bundles no connectivity module: the phone counts as online and a request that finds no
// network fails as any other, to be tried again.
const device: NetworkService = {
  isOnline: () => true,
  addListener: () => () => undefined,
};

export default device;
