import type { AppStateService, AppStateStatus } from './index';

// A page opened beside the app (the payment page) takes the window's focus without hiding the
// app: that is the web's inactive.
let windowFocused = true;
if (typeof window !== 'undefined') {
  window.addEventListener('focus', () => (windowFocused = true));
  window.addEventListener('blur', () => (windowFocused = false));
}

// A hidden page is the web's background.
function pageState(): AppStateStatus {
  if (document.visibilityState === 'hidden') return 'background';
  return windowFocused ? 'active' : 'inactive';
}

const device: AppStateService = {
  current: pageState,
  addListener(listener) {
    const onChange = () => listener(pageState());
    document.addEventListener('visibilitychange', onChange);
    window.addEventListener('focus', onChange);
    window.addEventListener('blur', onChange);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
      window.removeEventListener('focus', onChange);
      window.removeEventListener('blur', onChange);
    };
  },
};

export default device;
