// Our own drawings for the app's pictures. Every function returns a whole SVG document.
import { linearGradient, placeGlyph, svg, text } from './svg.mjs';

/**
 * Purple and magenta also feed the brand gradient, so changing them recolours the pins, tiles,
 * header pictures, splash and app icon together.
 */
export const palette = {
  purple: '#6a69da',
  magenta: '#c63aa3',
  button: '#613AE4',
  idle: '#808080',
  ink: '#3a3a4a',
  soft: '#efeefe',
  white: '#ffffff',
  red: '#e53935',
  gold: '#f2b705',
};

/**
 * The id must match the `url(#…)` that a shape is filled with, and the result must be handed to
 * `svg` as its definitions; a shape pointing at an id that is not in the document loses its fill.
 */
const brand = (id) =>
  linearGradient(id, [
    [0, palette.magenta],
    [1, palette.purple],
  ]);

/** A lucide glyph alone, filling a square picture. */
export function icon(name, color, { size = 72, fill, strokeWidth } = {}) {
  return svg(size, size, placeGlyph(name, { x: 0, y: 0, size, color, fill, strokeWidth }));
}

/** A glyph in white on a filled circle. */
export function badge(name, background, { size = 96, glyphColor = palette.white } = {}) {
  // The glyph takes 56 % of the side and is centred. At 96 pixels it is 53.76 wide and starts at
  // 21.12, and its corners, about 38 from the centre, stay inside the circle's radius of 48.
  const inner = size * 0.56;
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${background}"/>` +
      placeGlyph(name, {
        x: (size - inner) / 2,
        y: (size - inner) / 2,
        size: inner,
        color: glyphColor,
      }),
  );
}

/** A big round header picture in the title bar's colours. */
export function headerPicture(name) {
  const defs =
    brand('brand') +
    linearGradient('ring', [
      [0, '#f4d9ec'],
      [1, '#dcdcf8'],
    ]);
  // The brand disc of radius 124 is painted over the pale one of 146, which leaves a ring 22 wide.
  // The glyph's 75 + 150 + 75 fills the 300 exactly, so it sits in the centre.
  return svg(
    300,
    300,
    `<circle cx="150" cy="150" r="146" fill="url(#ring)"/>
     <circle cx="150" cy="150" r="124" fill="url(#brand)"/>` +
      placeGlyph(name, { x: 75, y: 75, size: 150, color: palette.white, strokeWidth: 1.6 }),
    defs,
  );
}

/** The teardrop outline of a map pin whose tip is at (cx, tipY) and whose head has radius r. */
function pinPath(cx, cy, r, tipY) {
  // The path starts at the tip, curves up to the left end of the head, goes over the top in a half
  // circle and comes back as a mirror image. For (60, 48), radius 40 and tip 116 it runs from (60,
  // 116) to (20, 48), round to (100, 48) and back. The tip has to lie well below the head, or the
  // sides lose their taper.
  return `M${cx} ${tipY} C${cx - r * 0.35} ${tipY - r * 0.9} ${cx - r} ${cy + r * 0.62} ${cx - r} ${cy}
    A${r} ${r} 0 1 1 ${cx + r} ${cy} C${cx + r} ${cy + r * 0.62} ${cx + r * 0.35} ${tipY - r * 0.9} ${cx} ${tipY} Z`;
}

/**
 * Shadow, outline and body are all sized from `r`, so a pin keeps its proportions at any scale.
 */
function pin(cx, cy, r, tipY, fill, { shadow = true } = {}) {
  // The shadow comes first in the markup because SVG paints in order, and the pin has to stand on
  // top of it. With radius 40 and tip 116 it reaches down to 119, just inside a picture 120 high.
  const base = shadow
    ? `<ellipse cx="${cx}" cy="${tipY - 1}" rx="${r * 0.38}" ry="${r * 0.1}" fill="#000" opacity="0.22"/>`
    : '';
  return `${base}<path d="${pinPath(cx, cy, r, tipY)}" fill="${fill}" stroke="#ffffff" stroke-width="${r * 0.08}"/>`;
}

/** A numbered map pin, 120 pixels square, tip at the bottom centre. */
export function numberedMarker(n) {
  const digits = String(n);
  // Numbers of two or more digits get smaller type so that they fit the white disc of radius 28.
  // The text's y is its baseline, so it is moved down by 0.36 of the size to look centred: 62.4
  // for one digit, 60.24 for more.
  const size = digits.length === 1 ? 40 : 34;
  return svg(
    120,
    120,
    pin(60, 48, 40, 116, 'url(#brand)') +
      `<circle cx="60" cy="48" r="28" fill="#ffffff"/>` +
      text(digits, { x: 60, y: 48 + size * 0.36, size, color: '#3d2a8a', weight: 800 }),
    brand('brand'),
  );
}

/** The user's own position: a blue dot in a soft halo. */
export function myLocation() {
  // Painted from the largest circle to the smallest, which leaves a white ring 7 wide around the
  // dot. The position is the centre of the picture, not its bottom as with the numbered pins.
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="54" fill="#2f7cf6" opacity="0.18"/>
     <circle cx="60" cy="60" r="25" fill="#ffffff"/>
     <circle cx="60" cy="60" r="18" fill="#2f7cf6"/>`,
  );
}

/** The big black pin held over the map centre; its tip sits at 5/6 of its height. */
export function blackMarker() {
  // The tip at 225 of 270 gives the 5/6. Whoever changes the height or the tip must keep that
  // ratio, or the pin points beside the map centre.
  return svg(
    270,
    270,
    pin(135, 100, 78, 225, '#23232e') + `<circle cx="135" cy="100" r="30" fill="#ffffff"/>`,
  );
}

/** A ribbon with a swallow-tail end that reads `label`. */
export function ribbon(label, from, to, color, { latin = false } = {}) {
  // With x2 at 0 and y2 at 1 the gradient runs from top to bottom, `from` at the upper edge.
  const defs = linearGradient(
    'band',
    [
      [0, from],
      [1, to],
    ],
    { x2: 0, y2: 1 },
  );
  // The notch is on the left, with its point at x = 30, and the right end is straight at 234. The
  // label is therefore centred at 132, halfway between these two, and not at the picture's middle
  // of 120. The light strip on top narrows to x = 12 at its lower edge to follow the slant of the
  // notch.
  return svg(
    240,
    96,
    `<path d="M6 10 H234 V86 H6 L30 48 Z" fill="url(#band)"/>
     <path d="M6 10 H234 V20 H12 Z" fill="#ffffff" opacity="0.25"/>` +
      text(label, {
        x: 132,
        y: latin ? 68 : 66,
        size: latin ? 50 : 44,
        color,
        weight: 900,
      }),
    defs,
  );
}

/**
 * An empty pill: the corner radius of 39 is half the height of 78, so both ends are full half
 * circles. The inset of 3 leaves room for the outer half of the stroke.
 */
export function capsule() {
  return svg(
    300,
    84,
    `<rect x="3" y="3" width="294" height="78" rx="39" fill="#ececf2" stroke="#d3d3de" stroke-width="3"/>`,
  );
}

/**
 * Only the white frame is painted, and whatever lies behind shows through the middle. The stroke
 * is centred on the rectangle's edge, so it covers 2 to 10 from each side and is not cut off.
 */
export function transparentBorder() {
  return svg(
    300,
    300,
    `<rect x="6" y="6" width="288" height="288" rx="28" fill="none" stroke="#ffffff" stroke-width="8"/>`,
  );
}

/** A bright rounded tile with a white glyph: the "all categories" tile. */
export function tile(name) {
  // The glyph is centred by 32 + 80 + 32 = 144; a new size needs a new offset.
  return svg(
    144,
    144,
    `<rect x="4" y="4" width="136" height="136" rx="34" fill="url(#brand)"/>` +
      placeGlyph(name, { x: 32, y: 32, size: 80, color: palette.white }),
    brand('brand'),
  );
}

/** A glyph drawn white with a dark halo, readable over any photo. */
export function overPhoto(name) {
  // The halo is black at 40 % and comes before the glyph, so it darkens the photo but not the
  // white lines.
  return svg(
    84,
    84,
    `<circle cx="42" cy="42" r="40" fill="#000000" opacity="0.4"/>` +
      placeGlyph(name, { x: 18, y: 18, size: 48, color: palette.white }),
  );
}

/**
 * A grid of slightly slanted white lines. For 600 by 300 the steps give six lines down, from x =
 * 40 to 590, and three across, at y = 30, 120 and 210. The last line down ends at x = 620, beyond
 * the width, so the caller has to clip the result.
 */
function streets(width, height) {
  const lines = [];
  for (let x = 40; x < width; x += 110) lines.push(`<path d="M${x} 0 L${x + 30} ${height}" />`);
  for (let y = 30; y < height; y += 90) lines.push(`<path d="M0 ${y} L${width} ${y + 20}" />`);
  return `<g stroke="#ffffff" stroke-width="10" fill="none">${lines.join('')}</g>`;
}

/**
 * The group is moved to (x, y), so everything inside is drawn from its own origin, and the green
 * block and blue band scale with the size given. The streets come last and cross over both.
 */
function mapSurface(x, y, width, height) {
  return `<g transform="translate(${x} ${y})">
    <rect width="${width}" height="${height}" fill="#e8efe4"/>
    <rect x="${width * 0.55}" y="${height * 0.1}" width="${width * 0.3}" height="${height * 0.35}" rx="16" fill="#cfe6c4"/>
    <path d="M0 ${height * 0.8} C${width * 0.3} ${height * 0.65} ${width * 0.6} ${height * 0.95} ${width} ${height * 0.75}" stroke="#b9d7f0" stroke-width="18" fill="none"/>
    ${streets(width, height)}
  </g>`;
}

/** The form's map before a position is chosen. */
export function mapPlaceholder() {
  // The clip rounds the map's corners and cuts off the street that runs past the right edge. The
  // pin and its plus sign stay outside the clipped group; the glyph of 48 at (276, 96) is centred
  // on the pin's head at (300, 120).
  return svg(
    600,
    300,
    `<clipPath id="frame"><rect width="600" height="300" rx="18"/></clipPath>
     <g clip-path="url(#frame)">${mapSurface(0, 0, 600, 300)}</g>` +
      pin(300, 120, 52, 215, 'url(#brand)') +
      placeGlyph('plus', { x: 276, y: 96, size: 48, color: palette.white, strokeWidth: 3 }),
    brand('brand'),
  );
}

/** The default showcase picture: a shop front on blue. */
export function showcase() {
  const defs =
    linearGradient(
      'sky',
      [
        [0, '#4a6cf7'],
        [1, palette.purple],
      ],
      { x2: 1, y2: 1 },
    ) +
    linearGradient(
      'shop',
      [
        [0, '#ffffff'],
        [1, '#e9e8fb'],
      ],
      { x2: 0, y2: 1 },
    );
  // Eight stripes of 37.5 cover 250 to 550, even ones red and odd ones white. Each ends in an arc
  // whose radius is half its width, so it hangs as a half circle below y = 190. They are joined
  // with an empty string because an array put into the markup would bring commas with it.
  const awning = Array.from({ length: 8 }, (_, i) => {
    const x = 250 + i * 37.5;
    return `<path d="M${x} 150 H${x + 37.5} V190 A18.75 18.75 0 0 1 ${x} 190 Z" fill="${i % 2 ? '#ffffff' : '#ff6f61'}"/>`;
  }).join('');
  // The order of the shapes is their depth: the front, then the dark beam, then the awning over
  // the beam's lower edge, and the window and door below. The handle at (495, 295) must stay
  // within the door, which spans 420 to 510.
  return svg(
    800,
    400,
    `<rect width="800" height="400" fill="url(#sky)"/>
     <circle cx="110" cy="80" r="120" fill="#ffffff" opacity="0.08"/>
     <circle cx="700" cy="340" r="160" fill="#ffffff" opacity="0.08"/>
     <rect x="260" y="140" width="280" height="220" fill="url(#shop)"/>
     <rect x="240" y="120" width="320" height="34" rx="8" fill="#2b2a6b"/>
     ${awning}
     <rect x="290" y="235" width="100" height="90" rx="6" fill="#b9c6ff"/>
     <rect x="420" y="225" width="90" height="135" rx="6" fill="#5b5bd6"/>
     <circle cx="495" cy="295" r="6" fill="#ffffff"/>
     <rect x="200" y="358" width="400" height="10" rx="5" fill="#2b2a6b" opacity="0.5"/>`,
    defs,
  );
}

/** What the slider box shows until the showcase arrives. */
export function sliderPlaceholder() {
  // Soft colours and a pale picture glyph, with three dots below like a slider's page marks, the
  // middle one active. Glyph and dots are centred on x = 400.
  return svg(
    800,
    400,
    `<rect width="800" height="400" fill="${palette.soft}"/>
     <circle cx="690" cy="70" r="130" fill="#e2e0fb"/>
     <circle cx="90" cy="360" r="150" fill="#f3e1ef"/>` +
      placeGlyph('image', { x: 340, y: 120, size: 120, color: '#b4b2ea', strokeWidth: 1.5 }) +
      `<circle cx="370" cy="320" r="10" fill="#d4d2f5"/>
       <circle cx="400" cy="320" r="10" fill="${palette.purple}"/>
       <circle cx="430" cy="320" r="10" fill="#d4d2f5"/>`,
  );
}

/** The full-screen splash: the brand gradient, the pin logo and the app's name. */
export function splash() {
  const defs =
    linearGradient(
      'bg',
      [
        [0, palette.magenta],
        [1, palette.purple],
      ],
      { x2: 1, y2: 1 },
    ) + brand('brand');
  // The logo is a white pin without a shadow, and the glyph of 120 at (300, 280) has its centre on
  // the head's centre at (360, 340). Pin, name and slogan share the axis x = 360.
  return svg(
    720,
    1280,
    `<rect width="720" height="1280" fill="url(#bg)"/>
     <circle cx="620" cy="140" r="220" fill="#ffffff" opacity="0.07"/>
     <circle cx="80" cy="1150" r="260" fill="#ffffff" opacity="0.07"/>` +
      pin(360, 340, 110, 520, '#ffffff', { shadow: false }) +
      placeGlyph('store', { x: 300, y: 280, size: 120, color: palette.purple, strokeWidth: 1.8 }) +
      text('پلکست', { x: 360, y: 900, size: 110, color: palette.white, weight: 900 }) +
      text('کسب و کارهای اطراف خود را پیدا کنید', {
        x: 360,
        y: 975,
        size: 34,
        color: '#f1eefe',
        weight: 500,
      }),
    defs,
  );
}

/**
 * The installed web app's icon, `size` pixels square: the splash's pin logo on the brand gradient,
 * edge to edge, with the logo inside the middle 80 % that a round (maskable) crop keeps.
 */
export function appIcon(size) {
  const defs = linearGradient(
    'bg',
    [
      [0, palette.magenta],
      [1, palette.purple],
    ],
    { x2: 1, y2: 1 },
  );
  // Everything is laid out on a 512 grid and scaled once, so 192 pixels give a factor of 0.375 and
  // no coordinate depends on `size`. A round crop of 80 % keeps a radius of about 205 around (256,
  // 256); the pin's farthest points, the top of its head and its tip, lie about 141 and 129 away.
  // Moving or enlarging the logo has to respect that circle.
  return svg(
    size,
    size,
    `<g transform="scale(${size / 512})"><rect width="512" height="512" fill="url(#bg)"/>` +
      pin(256, 215, 100, 385, '#ffffff', { shadow: false }) +
      placeGlyph('store', { x: 196, y: 155, size: 120, color: palette.purple, strokeWidth: 1.8 }) +
      '</g>',
    defs,
  );
}

const skinTones = { light: '#f6d2b5', warm: '#e9b48f', tan: '#c98e66' };

/**
 * Draws a bust from fixed body parts and the pieces each avatar supplies. These pieces are raw SVG
 * in the same 300 grid, where the head spans x 88 to 212 and y 60 to 204 and the eyes sit at y =
 * 134. `hairBack` goes behind the shoulders and head; `hairFront` and then `extra` go over the
 * face, mouth included. A missing `mouth` gives the default smile, while an empty string gives
 * none.
 */
function face({ background, shirt, skin, hairBack = '', hairFront = '', extra = '', mouth }) {
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="${background}"/>
     ${hairBack}
     <path d="M40 300 C44 238 96 214 150 214 C204 214 256 238 260 300 Z" fill="${shirt}"/>
     <rect x="127" y="172" width="46" height="52" rx="18" fill="${skin}"/>
     <path d="M127 206 Q150 226 173 206 V224 H127 Z" fill="#000000" opacity="0.08"/>
     <circle cx="88" cy="142" r="15" fill="${skin}"/>
     <circle cx="212" cy="142" r="15" fill="${skin}"/>
     <ellipse cx="150" cy="132" rx="62" ry="72" fill="${skin}"/>
     <circle cx="126" cy="134" r="6.5" fill="#2b2b33"/>
     <circle cx="174" cy="134" r="6.5" fill="#2b2b33"/>
     <path d="M150 142 Q145 158 153 160" stroke="#000000" stroke-opacity="0.25" stroke-width="4" fill="none" stroke-linecap="round"/>
     ${mouth ?? '<path d="M132 174 Q150 188 168 174" stroke="#8a3b3b" stroke-width="5" fill="none" stroke-linecap="round"/>'}
     ${hairFront}
     ${extra}`,
  );
}

/**
 * A smaller `y` lifts the brows. The 7 is the height of the curve's control point, so the line
 * itself rises by half of that.
 */
const brows = (color, y = 116) =>
  `<path d="M112 ${y} Q126 ${y - 7} 138 ${y}" stroke="${color}" stroke-width="5" fill="none" stroke-linecap="round"/>
   <path d="M162 ${y} Q174 ${y - 7} 188 ${y}" stroke="${color}" stroke-width="5" fill="none" stroke-linecap="round"/>`;

/**
 * Each entry is a function, so a picture is drawn only when it is asked for.
 */
export const avatars = {
  // The beard is part of `extra` and would cover the default smile, so that one is switched off
  // with an empty string and a light mouth is drawn on top of the beard.
  beard: () =>
    face({
      background: '#cfe3f7',
      shirt: '#2f6db5',
      skin: skinTones.warm,
      hairFront: `<path d="M88 120 C86 70 118 54 150 54 C186 54 216 72 212 122 C204 96 188 84 150 84 C114 84 98 96 88 120 Z" fill="#4a2f1f"/>`,
      extra:
        `<path d="M88 134 C90 196 118 218 150 218 C182 218 210 196 212 134 C204 168 186 160 150 160 C114 160 96 168 88 134 Z" fill="#4a2f1f"/>
         <path d="M134 178 Q150 188 166 178" stroke="#f2c7a6" stroke-width="5" fill="none" stroke-linecap="round"/>` +
        brows('#4a2f1f'),
      mouth: '',
    }),
  // Hair stands only at the temples, and a tilted white ellipse puts a shine on the bare crown.
  bold: () =>
    face({
      background: '#fde3c8',
      shirt: '#3c8d5a',
      skin: skinTones.light,
      hairFront: `<path d="M88 146 C84 118 88 104 96 98 C96 120 98 134 100 148 Z" fill="#6b5446"/>
                  <path d="M212 146 C216 118 212 104 204 98 C204 120 202 134 200 148 Z" fill="#6b5446"/>
                  <ellipse cx="128" cy="78" rx="22" ry="10" fill="#ffffff" opacity="0.45" transform="rotate(-18 128 78)"/>`,
      extra: brows('#6b5446'),
    }),
  // The long hair is a back piece, so the shoulders, ears and face are painted over it, and the
  // fringe then closes over the forehead. The brows move up to 114 to leave room for the lashes.
  female: () =>
    face({
      background: '#f8d7e6',
      shirt: '#c63aa3',
      skin: skinTones.light,
      hairBack: `<path d="M70 250 C56 170 70 58 150 56 C230 58 244 170 230 250 C210 262 90 262 70 250 Z" fill="#3b2418"/>`,
      hairFront: `<path d="M86 128 C84 78 116 58 150 58 C188 58 218 82 214 130 C196 100 168 88 132 94 C114 98 98 110 86 128 Z" fill="#3b2418"/>`,
      extra:
        `<path d="M117 128 L112 123 M135 128 L140 123 M165 128 L160 123 M183 128 L188 123" stroke="#2b2b33" stroke-width="3" stroke-linecap="round"/>
         <circle cx="112" cy="160" r="9" fill="#f59bb0" opacity="0.5"/>
         <circle cx="188" cy="160" r="9" fill="#f59bb0" opacity="0.5"/>` + brows('#3b2418', 114),
      mouth:
        '<path d="M134 174 Q150 186 166 174 Q150 180 134 174 Z" fill="#d9536f" stroke="#d9536f" stroke-width="4" stroke-linejoin="round"/>',
    }),
  // The glasses come over the eyes, which stay visible through lenses of 35 % white. The frames
  // begin at y = 116, the usual height of the brows, so these are raised to 108.
  geek: () =>
    face({
      background: '#dedcfb',
      shirt: '#3a3a4a',
      skin: skinTones.warm,
      hairFront: `<path d="M86 122 C78 66 122 46 154 52 C170 38 204 56 206 78 C222 90 216 112 212 124 C204 96 186 86 168 90 C150 76 120 82 86 122 Z" fill="#1f1a17"/>`,
      extra:
        `<g fill="#ffffff" fill-opacity="0.35" stroke="#1b1b22" stroke-width="6">
           <rect x="102" y="116" width="44" height="36" rx="10"/>
           <rect x="154" y="116" width="44" height="36" rx="10"/>
         </g>
         <path d="M146 130 H154 M102 128 L90 124 M198 128 L210 124" stroke="#1b1b22" stroke-width="6" stroke-linecap="round"/>
         <path d="M150 214 L140 240 L150 300 L160 240 Z" fill="#f2b705"/>` + brows('#1f1a17', 108),
    }),
  // The moustache is painted after the mouth and reaches down to about y = 176, so the mouth sits
  // at 182 instead of the default 174 to remain visible.
  old: () =>
    face({
      background: '#e4e4ec',
      shirt: '#8a6d4d',
      skin: skinTones.light,
      hairFront: `<path d="M86 150 C78 110 86 84 104 74 C100 100 100 126 102 150 Z" fill="#d7d7df"/>
                  <path d="M214 150 C222 110 214 84 196 74 C200 100 200 126 198 150 Z" fill="#d7d7df"/>
                  <path d="M114 72 Q150 58 186 72 Q150 66 114 72 Z" fill="#d7d7df" stroke="#d7d7df" stroke-width="6"/>`,
      extra:
        `<path d="M124 92 Q150 86 176 92 M128 102 Q150 97 172 102" stroke="#c9a48a" stroke-width="3" fill="none" stroke-linecap="round"/>
         <path d="M128 166 Q150 156 172 166 Q160 176 150 170 Q140 176 128 166 Z" fill="#e6e6ee" stroke="#c8c8d2" stroke-width="2"/>
         <path d="M112 142 L106 146 M188 142 L194 146" stroke="#c9a48a" stroke-width="3" stroke-linecap="round"/>` +
        brows('#bdbdc8'),
      mouth:
        '<path d="M136 182 Q150 190 164 182" stroke="#8a3b3b" stroke-width="4" fill="none" stroke-linecap="round"/>',
    }),
  // The mouth is a closed, white-filled shape, an open smile instead of a line, and the pale patch
  // at the neck reads as a collar over the shirt.
  young: () =>
    face({
      background: '#d3f1ea',
      shirt: '#ff7a45',
      skin: skinTones.tan,
      hairFront: `<path d="M88 124 C80 78 104 50 146 46 C168 30 206 40 210 62 C190 56 182 60 176 64 C206 74 218 100 212 124 C200 98 178 88 150 88 C122 88 100 100 88 124 Z" fill="#2a1c14"/>`,
      extra:
        `<path d="M150 214 C136 214 124 222 118 236 H182 C176 222 164 214 150 214 Z" fill="#ffffff" opacity="0.35"/>` +
        brows('#2a1c14'),
      mouth:
        '<path d="M128 168 Q150 196 172 168 Z" fill="#ffffff" stroke="#8a3b3b" stroke-width="4" stroke-linejoin="round"/>',
    }),
};
