import { fontFamily } from '../../ui/fonts';

const OWN_RULES = `
.pelkast-pin { background: none; border: none; }
.leaflet-container .leaflet-control-attribution { font-family: ${fontFamily}, sans-serif; direction: rtl; }
.pelkast-callout { font-family: ${fontFamily}, sans-serif; font-size: 13px; direction: rtl; text-align: right; }
`;

let added = false;

/** Leaflet's stylesheet and the app's own rules for pins and callouts, added once to the page. */
export function ensureLeafletStyles(): void {
  if (added || typeof document === 'undefined') return;
  added = true;
  const style = document.createElement('style');
  // Leaflet's own stylesheet, as text (see metro.config.js), then the app's rules over it.
  style.textContent = (require('leaflet-stylesheet') as string) + OWN_RULES;
  document.head.appendChild(style);
}
