import type { NetworkService } from './index';

// The browser's own view: offline when it knows there is no network at all.
const device: NetworkService = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  addListener(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

export default device;
