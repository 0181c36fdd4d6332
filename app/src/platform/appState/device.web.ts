import type { AppStateService, AppStateStatus } from './index';

// A hidden page is the web's background.
function pageState(): AppStateStatus {
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

const device: AppStateService = {
  current: pageState,
  addListener(listener) {
    const onChange = () => listener(pageState());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

export default device;
