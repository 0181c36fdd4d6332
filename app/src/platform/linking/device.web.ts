import type { LinkingService } from './index';

const device: LinkingService = {
  async openUrl(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async callNumber(number) {
    // The browser or the phone's dialler asks before calling.
    window.location.href = `tel:${encodeURI(number)}`;
  },
  async initialUrl() {
    return window.location.href;
  },
  // The page's later addresses come through the browser's history, which the navigation follows.
  onUrl() {
    return () => undefined;
  },
};

export default device;
