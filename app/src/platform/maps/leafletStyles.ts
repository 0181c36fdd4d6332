import { fontFamily } from '../fontNames';

const OWN_RULES = `
.pelkast-pin, .pelkast-user { background: none; border: none; }
.leaflet-container .leaflet-control-attribution { font-family: ${fontFamily}, sans-serif; direction: rtl; }
.pelkast-cluster { background: none; border: none; }
.pelkast-cluster div { box-sizing: border-box; border-radius: 10px; text-align: center; cursor: pointer;
  font-family: ${fontFamily}, sans-serif; font-size: 14px; font-weight: bold; color: #ffffff;
  background: #00796b; border: 3px solid rgba(255, 255, 255, 0.9); box-shadow: 0 1px 4px rgba(0, 0, 0, 0.35); }
.pelkast-callout { font-family: ${fontFamily}, sans-serif; font-size: 13px; direction: rtl; text-align: right; }
.pelkast-callout.pelkast-pressable { cursor: pointer; color: #3b2bb5; }
.leaflet-container a.leaflet-popup-close-button { right: auto; left: 0; }
.leaflet-popup-content-wrapper .pelkast-callout { padding-left: 14px; }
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
