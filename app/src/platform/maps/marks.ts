// The marks the map draws itself, as SVG that both the browser and the phone's SVG view read:
// a guild's numbered pin (a promoted guild's in gold, a size larger), the end of a route and the
// user's own point.
import { persianDigits } from '../../lib/digits';
import { fontFamily } from '../fontNames';
import type { MarkerMark } from './index';

export interface DrawnMark {
  svg: string;
  width: number;
  height: number;
  /** Where the mark touches its point, from its top-left corner. */
  anchor: [number, number];
}

const pinPath = 'M20 1C12.3 1 6 7.2 6 14.9 6 25 20 37 20 37S34 25 34 14.9C34 7.2 27.7 1 20 1z';
const pinShadow = '<ellipse cx="20" cy="38" rx="5" ry="1.5" fill="#000" fill-opacity="0.2"/>';

const tones = {
  standard: { from: '#c04bd6', to: '#5b5fd6', text: '#2b2670' },
  promoted: { from: '#ffb300', to: '#f4511e', text: '#7a2e00' },
};

function numberedPin(number: number, promoted: boolean): DrawnMark {
  const size = promoted ? 48 : 40;
  const tone = promoted ? tones.promoted : tones.standard;
  const label = persianDigits(number);
  const fontSize = label.length > 2 ? 9 : 11;
  const gradient = promoted ? 'pelkast-pin-promoted' : 'pelkast-pin-standard';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 40 40">` +
    `<defs><linearGradient id="${gradient}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${tone.from}"/><stop offset="1" stop-color="${tone.to}"/>` +
    `</linearGradient></defs>` +
    pinShadow +
    `<path d="${pinPath}" fill="url(#${gradient})" stroke="#ffffff" stroke-width="1"/>` +
    `<circle cx="20" cy="15" r="9" fill="#ffffff"/>` +
    `<text x="20" y="15" dy="0.35em" text-anchor="middle" font-family="${fontFamily}, sans-serif" ` +
    `font-size="${fontSize}" font-weight="bold" fill="${tone.text}">${label}</text></svg>`;
  return { svg, width: size, height: size, anchor: [size / 2, (size * 37) / 40] };
}

const destinationPin: DrawnMark = {
  svg:
    '<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 40 40">' +
    pinShadow +
    `<path d="${pinPath}" fill="#e53935" stroke="#ffffff" stroke-width="1"/>` +
    '<circle cx="20" cy="15" r="5.5" fill="#ffffff"/></svg>',
  width: 44,
  height: 44,
  anchor: [22, (44 * 37) / 40],
};

const userDot: DrawnMark = {
  svg:
    '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22" viewBox="0 0 22 22">' +
    '<circle cx="11" cy="11" r="10.5" fill="#1a73e8" fill-opacity="0.18"/>' +
    '<circle cx="11" cy="11" r="7" fill="#1a73e8" stroke="#ffffff" stroke-width="3"/></svg>',
  width: 22,
  height: 22,
  anchor: [11, 11],
};

export function drawMark(mark: MarkerMark): DrawnMark {
  if (mark.kind === 'user') return userDot;
  if (mark.kind === 'destination') return destinationPin;
  return numberedPin(mark.number, mark.promoted);
}

/** Promoted pins and a route's end stand above the others, the user's point above all. */
export function markLayer(mark: MarkerMark): number {
  if (mark.kind === 'user') return 2;
  return mark.kind === 'destination' || mark.promoted ? 1 : 0;
}
