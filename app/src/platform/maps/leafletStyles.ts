import 'leaflet/dist/leaflet.css';
import { fontFamily } from '../../ui/fonts';

const OWN_RULES = `
.pelkast-pin { background: none; border: none; }
.pelkast-callout { font-family: ${fontFamily}, sans-serif; font-size: 13px; direction: rtl; text-align: right; }
`;

let added = false;

/** The app's own rules for map pins and callouts, added once to the page. */
export function ensureLeafletStyles(): void {
  if (added || typeof document === 'undefined') return;
  added = true;
  const style = document.createElement('style');
  style.textContent = OWN_RULES;
  document.head.appendChild(style);
}
