// The five intro pictures: a phone showing the screen that each page's text talks about.
import { linearGradient, placeGlyph, svg, text } from './svg.mjs';
import { palette } from './drawings.mjs';

// The phone's screen, in picture units.
const screen = { x: 214, y: 92, width: 292, height: 540 };
/**
 * 214 + 292 = 506. The screens are laid out from right to left, so most positions below are given
 * as a distance back from this edge.
 */
const right = screen.x + screen.width;

/**
 * phone puts these definitions into each slide. Slides refer to them by id, as url(#bar) and
 * url(#screen), so renaming an id here means changing those references too. The bar gradient also
 * paints the banner in categoryGrid.
 */
const defs =
  linearGradient('bar', [
    [0, palette.magenta],
    [1, palette.purple],
  ]) +
  `<clipPath id="screen"><rect x="${screen.x}" y="${screen.y}" width="${screen.width}" height="${screen.height}" rx="8"/></clipPath>`;

/**
 * Wraps a slide's content in the phone's frame. Content uses coordinates of the whole 720 by 720
 * picture, not of the screen, and whatever falls outside the screen's rounded rectangle is
 * clipped. The title bar is 52 high, so with it on, free space starts at y = 92 + 52 = 144; with
 * title false, content may start at 92.
 */
function phone(content, { title = true } = {}) {
  return svg(
    720,
    720,
    `<rect width="720" height="720" fill="#ffffff"/>
     <circle cx="360" cy="380" r="300" fill="${palette.soft}"/>
     <rect x="196" y="40" width="328" height="650" rx="40" fill="#2d2d3a"/>
     <rect x="${screen.x}" y="${screen.y}" width="${screen.width}" height="${screen.height}" rx="8" fill="#ffffff"/>
     <rect x="320" y="60" width="80" height="10" rx="5" fill="#4a4a5a"/>
     <g clip-path="url(#screen)">
       ${title ? `<rect x="${screen.x}" y="${screen.y}" width="${screen.width}" height="52" fill="url(#bar)"/>` : ''}
       ${content}
     </g>`,
    defs,
  );
}

/**
 * Stands for a line of text. x is the left edge, so a right-aligned line needs its width
 * subtracted by the caller: bar(right - 170, 346, 150) runs from 336 to 486, 20 short of the edge.
 * The corner radius of half the height rounds the ends fully.
 */
const bar = (x, y, width, color = '#d9d9e3', height = 10) =>
  `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${height / 2}" fill="${color}"/>`;

/**
 * x and y are the top-left corner of the 56-unit hand, and the translucent halo is centred 10
 * right and 4 below it. SVG paints in document order, so slides put the pointer last in their
 * content to keep it on top.
 */
function pointer(x, y) {
  return (
    `<circle cx="${x + 10}" cy="${y + 4}" r="22" fill="${palette.purple}" opacity="0.25"/>` +
    placeGlyph('pointer', { x, y, size: 56, color: '#2d2d3a', fill: '#ffffff', strokeWidth: 1.6 })
  );
}

/**
 * cx and tipY are the spot on the map that the pin points at. The head's centre is 26 above the
 * tip and its radius 17, so the pin reaches 43 above tipY: smallPin(300, 200, '1') has its centre
 * at 174 and its top at 157.
 */
function smallPin(cx, tipY, label) {
  const cy = tipY - 26;
  // The outline runs up the left side, over the head and down the right side. The arc's radius
  // must stay half the distance between its ends (17 of 34) to give a clean half circle, and its
  // sweep flag of 1 takes it over the top. The label's y is a baseline, hence 6 below the centre.
  return `<path d="M${cx} ${tipY} C${cx - 6} ${tipY - 14} ${cx - 17} ${cy + 10} ${cx - 17} ${cy} A17 17 0 1 1 ${cx + 17} ${cy} C${cx + 17} ${cy + 10} ${cx + 6} ${tipY - 14} ${cx} ${tipY} Z" fill="${palette.purple}" stroke="#ffffff" stroke-width="2"/>
    <circle cx="${cx}" cy="${cy}" r="11" fill="#ffffff"/>${text(label, { x: cx, y: cy + 6, size: 15, color: '#3d2a8a', weight: 800 })}`;
}

function mapArea(y, height) {
  // Roads start at fractions of the height and drop 14 units on the way across. At height 180 the
  // lowest ends at 0.85 * 180 + 14 = 167, still inside the map; a much shorter map would let it
  // run out below.
  const roads = [0.2, 0.55, 0.85]
    .map((f) => `<path d="M${screen.x} ${y + height * f} L${right} ${y + height * f + 14}" />`)
    .join('');
  const avenues = [0.25, 0.6]
    .map(
      (f) =>
        `<path d="M${screen.x + screen.width * f} ${y} L${screen.x + screen.width * f + 20} ${y + height}" />`,
    )
    .join('');
  return `<rect x="${screen.x}" y="${y}" width="${screen.width}" height="${height}" fill="#e8efe4"/>
    <rect x="${screen.x + 190}" y="${y + 20}" width="70" height="50" rx="10" fill="#cfe6c4"/>
    <g stroke="#ffffff" stroke-width="9" fill="none">${roads}${avenues}</g>`;
}

/**
 * highlight is an index into glyphs, counted from the right: 0 is the house at the right edge and
 * 3 the user at the left. The slides place their pointer by hand, so changing the highlighted tab
 * means moving the pointer as well.
 */
function tabBar(highlight) {
  const y = screen.y + screen.height - 56;
  const glyphs = ['house', 'map-pin', 'heart', 'user'];
  const step = screen.width / 4;
  const items = glyphs
    .map((name, i) => {
      // Tabs are laid out from the right.
      const x = right - step * (i + 1) + step / 2 - 14;
      // Each tab is 292 / 4 = 73 wide, and the 14 subtracted above is half the glyph's size, which
      // centres it: the first glyph starts at 506 - 73 + 36.5 - 14 = 455.5.
      return placeGlyph(name, {
        x,
        y: y + 12,
        size: 28,
        color: i === highlight ? palette.purple : palette.idle,
      });
    })
    .join('');
  return `<rect x="${screen.x}" y="${y}" width="${screen.width}" height="56" fill="#ffffff"/>
    <path d="M${screen.x} ${y} H${right}" stroke="#e3e3ea" stroke-width="2"/>${items}`;
}

function categoryGrid() {
  const names = [
    'store',
    'coffee',
    'pill',
    'shirt',
    'utensils',
    'car',
    'scissors',
    'book-open',
    'dumbbell',
  ];
  const tiles = names
    .map((name, i) => {
      const column = i % 3;
      const row = Math.floor(i / 3);
      // Works out to 406, 320 and 234 for columns 0 to 2, which leaves 8 between tiles 78 wide.
      // Column 0 is the rightmost, so the names read from right to left.
      const x = right - 22 - (column + 1) * 82 - column * 4 + 4;
      const y = 292 + row * 100;
      // Index 4 is the middle tile, covering 320 to 398 across and 392 to 470 down. The pointer at
      // (376, 436) rests on it, so the two must move together.
      const active = i === 4;
      return (
        `<rect x="${x}" y="${y}" width="78" height="78" rx="18" fill="${active ? palette.purple : palette.soft}"/>` +
        placeGlyph(name, {
          x: x + 21,
          y: y + 14,
          size: 36,
          color: active ? '#ffffff' : palette.purple,
        }) +
        bar(x + 19, y + 60, 40, active ? '#ffffff' : '#c9c8ee', 7)
      );
    })
    .join('');
  return phone(
    `<rect x="${screen.x + 16}" y="${screen.y + 66}" width="${screen.width - 32}" height="100" rx="14" fill="url(#bar)" opacity="0.85"/>
     ${bar(right - 140, screen.y + 100, 110, '#ffffff', 12)}${bar(right - 110, screen.y + 124, 80, '#f4d9ec', 10)}
     ${bar(right - 120, 270, 96, '#9b9ab8', 10)}
     ${tiles}${pointer(376, 436)}`,
  );
}

function guildList() {
  const rows = [1, 2, 3, 4]
    .map((n, i) => {
      // The map above ends at 144 + 210 = 354. Rows start at 362, 428, 494 and 560, and the last
      // ends at 616, inside the screen's bottom edge of 632; a fifth would be cut off. Row numbers
      // match the labels of the pins on the map.
      const y = 362 + i * 66;
      return (
        `<rect x="${screen.x + 12}" y="${y}" width="${screen.width - 24}" height="56" rx="12" fill="${i === 0 ? palette.soft : '#f7f7fb'}"/>
        ${text(`${n}.`, { x: right - 30, y: y + 26, size: 18, color: palette.ink, weight: 800 })}
        ${bar(right - 160, y + 14, 116, '#a6a5c8', 10)}${bar(right - 130, y + 34, 86)}
        <circle cx="${screen.x + 40}" cy="${y + 28}" r="18" fill="#ffffff" stroke="${palette.purple}" stroke-width="2"/>` +
        placeGlyph('locate-fixed', { x: screen.x + 28, y: y + 16, size: 24, color: palette.purple })
      );
    })
    .join('');
  return phone(
    `${mapArea(screen.y + 52, 210)}
     ${smallPin(300, 200, '1')}${smallPin(390, 250, '2')}${smallPin(450, 180, '3')}${smallPin(260, 290, '4')}
     ${rows}${pointer(232, 396)}`,
  );
}

function guildPage() {
  const buttons = [
    ['navigation', '1'],
    ['heart', '2'],
    ['share-2', '3'],
  ]
    .map(([name, n], i) => {
      // Button centres fall at 446, 360 and 274, from right to left. The small numbered badge is
      // painted after the glyph so that it overlaps the button's upper right.
      const cx = right - 60 - i * 86;
      const cy = 470;
      return (
        `<circle cx="${cx}" cy="${cy}" r="32" fill="${palette.purple}"/>` +
        placeGlyph(name, { x: cx - 16, y: cy - 16, size: 32, color: '#ffffff' }) +
        `<circle cx="${cx + 22}" cy="${cy - 24}" r="14" fill="${palette.gold}" stroke="#ffffff" stroke-width="3"/>` +
        text(n, { x: cx + 22, y: cy - 18, size: 16, color: '#3a2a00', weight: 900 })
      );
    })
    .join('');
  return phone(
    `${mapArea(screen.y + 52, 180)}${smallPin(360, 214, '1')}
     ${bar(right - 170, 346, 150, '#6e6d90', 14)}${bar(right - 210, 374, 190)}${bar(right - 150, 394, 130)}
     ${buttons}
     ${bar(right - 250, 534, 230)}${bar(right - 200, 554, 180)}${bar(right - 230, 574, 210)}
     ${pointer(400, 480)}`,
  );
}

function neighbourhood() {
  const cx = 360;
  const tipY = 380;
  // Without the title bar the map starts at the top of the screen and is 540 - 56 = 484 high,
  // ending at 576, exactly where tabBar begins. The big pin follows smallPin's outline with a head
  // radius of 42, and its tip, shadow and translucent ring share the point (360, 380).
  return phone(
    `${mapArea(screen.y, screen.height - 56)}
     <rect x="${screen.x + 16}" y="${screen.y + 16}" width="${screen.width - 32}" height="42" rx="10" fill="#ffffff" stroke="#d6d6de" stroke-width="2"/>
     ${placeGlyph('search', { x: right - 48, y: screen.y + 25, size: 24, color: palette.idle })}${bar(right - 180, screen.y + 32, 120)}
     <ellipse cx="${cx}" cy="${tipY}" rx="16" ry="5" fill="#000000" opacity="0.2"/>
     <path d="M${cx} ${tipY} C${cx - 14} ${tipY - 36} ${cx - 42} ${tipY - 50} ${cx - 42} ${tipY - 78} A42 42 0 1 1 ${cx + 42} ${tipY - 78} C${cx + 42} ${tipY - 50} ${cx + 14} ${tipY - 36} ${cx} ${tipY} Z" fill="#23232e"/>
     <circle cx="${cx}" cy="${tipY - 78}" r="16" fill="#ffffff"/>
     <circle cx="${cx}" cy="${tipY}" r="60" fill="${palette.purple}" opacity="0.12"/>
     ${tabBar(1)}${pointer(410, 598)}`,
    { title: false },
  );
}

function ownBusiness() {
  const fields = ['store', 'shapes', 'phone', 'map-pin']
    .map((name, i) => {
      // Fields start at 300, 354, 408 and 462, and the last ends at 504, just above the button
      // fixed at 520. A fifth field would start at 516 and run under that button.
      const y = 300 + i * 54;
      return (
        `<rect x="${screen.x + 20}" y="${y}" width="${screen.width - 40}" height="42" rx="10" fill="#ffffff" stroke="#d6d6de" stroke-width="2"/>` +
        placeGlyph(name, { x: right - 52, y: y + 10, size: 22, color: palette.purple }) +
        bar(right - 170, y + 16, 106)
      );
    })
    .join('');
  return phone(
    `<circle cx="360" cy="218" r="56" fill="${palette.soft}"/>
     ${placeGlyph('store', { x: 326, y: 184, size: 68, color: palette.purple, strokeWidth: 1.7 })}
     <circle cx="400" cy="254" r="20" fill="${palette.button}" stroke="#ffffff" stroke-width="4"/>
     ${placeGlyph('plus', { x: 388, y: 242, size: 24, color: '#ffffff', strokeWidth: 3 })}
     ${fields}
     <rect x="${screen.x + 20}" y="520" width="${screen.width - 40}" height="40" rx="8" fill="${palette.button}"/>
     ${bar(330, 535, 60, '#ffffff', 10)}
     ${tabBar(3)}${pointer(236, 598)}`,
  );
}

/**
 * The order sets the file names: generate.mjs writes the first as page1.png and the last as
 * page5.png. The functions are listed uncalled, and are drawn when its loop reaches them.
 */
export const introSlides = [categoryGrid, guildList, guildPage, neighbourhood, ownBusiness];
