// Draws every picture that ships inside the app into app/src/ui/images/<folder>/<file>.
// Run from the repository root: node scripts/images/generate.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { render } from './svg.mjs';
import {
  appIcon,
  avatars,
  badge,
  blackMarker,
  capsule,
  headerPicture,
  icon,
  mapPlaceholder,
  myLocation,
  numberedMarker,
  overPhoto,
  palette,
  ribbon,
  showcase,
  sliderPlaceholder,
  splash,
  tile,
  transparentBorder,
} from './drawings.mjs';
import { introSlides } from './intro.mjs';

/**
 * Worked out from this script's own place, not the working directory: two folders up from
 * scripts/images, then down into the app. publicRoot below climbs back up from it, so moving this
 * folder moves that one too.
 */
const root = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'app',
  'src',
  'ui',
  'images',
);

/**
 * Turns a table of file names and glyph names into [path, draw] pairs that share one colour and
 * one set of options. With the folder title_bar, 'back.png': 'arrow-right' becomes
 * title_bar/back.png, drawn by icon('arrow-right', ...). The drawing waits inside a function, so
 * building the list draws nothing.
 */
const glyphs = (folder, color, table, options) =>
  Object.entries(table).map(([file, name]) => [
    `${folder}/${file}`,
    () => icon(name, color, options),
  ]);

/**
 * Each entry is a path under root and a function that takes no arguments and returns the picture's
 * SVG text. Drawings that need arguments are wrapped in an arrow function; the others, such as
 * blackMarker, are listed as they are. Groups are spread so that the list stays flat, as the loop
 * below takes each entry apart as one pair. The extension in the path decides the format: .jpg and
 * .jpeg are flattened onto white and lose their transparency, while .png keeps it. Numbered files
 * start at 1 though the index starts at 0, so the markers run from marker_1.png to marker_40.png.
 */
const pictures = [
  ...glyphs('forms_icons', palette.purple, {
    'name-icon.png': 'store',
    'address.png': 'map-pin',
    'province.png': 'map',
    'city.png': 'building-2',
    'category-icon.png': 'shapes',
    'day.png': 'sun',
    'moon.png': 'moon',
    'zone-icon.png': 'land-plot',
    'traffic.png': 'traffic-cone',
    'phone.png': 'phone',
    'fax-icon.png': 'printer',
    'browser.png': 'globe',
    'mail.png': 'mail',
    'social-channels.png': 'send',
    'tozihat.png': 'file-text',
    'insta-icon.png': 'camera',
    'password_icon.png': 'lock',
  }),
  ['forms_icons/map.png', mapPlaceholder],

  ['other_icons_and_images/profile.png', () => headerPicture('user-round')],
  ['other_icons_and_images/register.png', () => headerPicture('user-plus')],
  ['other_icons_and_images/verification.png', () => headerPicture('message-square-lock')],
  ['other_icons_and_images/close_black.png', () => icon('x', '#2d2d3a', { strokeWidth: 2.4 })],
  ['other_icons_and_images/close_white.png', () => icon('x', palette.white, { strokeWidth: 2.4 })],
  ['app_icon/metro.png', () => badge('train-front', '#d32f2f', { size: 120 })],
  ['app_icon/search_gray.png', () => icon('search', palette.idle, { size: 90 })],
  ['app_icon/heart_red.png', () => icon('heart', palette.red, { size: 45, fill: palette.red })],

  ...glyphs('myGuilds', palette.ink, {
    'delete.png': 'trash-2',
    'edit.png': 'pencil',
    'options.png': 'ellipsis-vertical',
    'view2.png': 'eye',
    'hours.png': 'calendar-clock',
    'stats.png': 'bar-chart-3',
  }),
  ['myGuilds/sale-icon.png', () => icon('badge-percent', palette.red)],
  ['myGuilds/waiting.png', () => icon('hourglass', '#f08c00')],
  ['myGuilds/vip.png', () => icon('crown', palette.gold, { fill: '#ffe08a' })],

  ...introSlides.map((draw, i) => [`welcome_page_tutorial/page${i + 1}.png`, draw]),

  ['app_icon/marker_black.png', blackMarker],
  ['app_icon/current_location.png', () => icon('locate-fixed', palette.ink, { size: 84 })],
  ['app_icon/all.png', () => tile('layout-grid')],
  ['app_icon/vitrin-default-blue.jpg', showcase],
  ['app_icon/change.png', () => icon('repeat', palette.purple, { size: 84, strokeWidth: 2.4 })],
  [
    'app_icon/vip-ribbon.png',
    () => ribbon('VIP', '#ffd54f', '#e0a800', '#4a3200', { latin: true }),
  ],
  ['app_icon/sale-ribbon.png', () => ribbon('حراج', '#ff5a4f', '#c62828', palette.white)],
  ['app_icon/multi_images.png', () => overPhoto('images')],

  ['this_guild/direction_icon.png', () => badge('navigation', palette.purple)],
  ['this_guild/email_icon.png', () => badge('mail', palette.purple)],
  ['this_guild/Phone_icon.png', () => badge('phone', palette.purple)],
  ['this_guild/social_channel_icon.png', () => badge('send', '#229ed9')],
  ['this_guild/social_site_icon.png', () => badge('globe', '#2e7d5b')],
  ['this_guild/web_icon.png', () => badge('link', palette.magenta)],
  ['this_guild/share_icon.png', () => badge('share-2', palette.purple)],
  ['this_guild/favorite.png', () => icon('heart', '#e0245e', { fill: '#e0245e' })],
  ['this_guild/favorite_empty.png', () => icon('heart', '#e0245e')],
  ['this_guild/garbage.png', () => icon('trash', palette.red)],
  ['this_guild/grey_capsule.png', capsule],
  [
    'this_guild/side_menu_icon.png',
    () => icon('ellipsis-vertical', palette.white, { strokeWidth: 3 }),
  ],
  ['this_guild/comment.png', () => icon('star', palette.gold, { fill: palette.gold })],
  ['this_guild/rate_empty.png', () => icon('star', '#c4c4cc')],
  ['this_guild/report.png', () => icon('flag', palette.red)],
  ['this_guild/transpanret_border.png', transparentBorder],
  ['this_guild/user.png', () => icon('circle-user', palette.idle, { size: 96, strokeWidth: 1.6 })],
  ['this_guild/write_icon.png', () => icon('square-pen', palette.purple)],

  ...glyphs(
    'title_bar',
    palette.white,
    {
      'back.png': 'arrow-right',
      'menu.png': 'menu',
      'search.png': 'search',
    },
    { size: 60, strokeWidth: 2.4 },
  ),

  ...glyphs(
    'side_bar',
    palette.white,
    {
      'add-location.png': 'map-pin-plus',
      'ads.png': 'megaphone',
      'contact_us.png': 'headset',
      'heart.png': 'heart',
      'home.png': 'house',
      'learn.png': 'graduation-cap',
      'location.png': 'map-pinned',
      'search-name.png': 'search',
      'Share-icon.png': 'share-2',
      'user.png': 'user',
      'about_us.png': 'info',
    },
    { size: 60 },
  ),

  ...Array.from({ length: 40 }, (_, i) => [
    `markers/marker_${i + 1}.png`,
    () => numberedMarker(i + 1),
  ]),
  ['markers/my_loc.png', myLocation],

  // A photo-like gradient: far smaller as JPEG, and the first thing a new visitor downloads.
  ['splash/splash-screen.jpg', splash],

  // Idle pictures carry the _idle suffix; the plain file names are the selected ones.
  ...['home', 'heart', 'location', 'user'].flatMap((tab) => {
    // The file keeps the tab's name while the glyph may have another: home draws house and
    // location draws map-pin. A tab added to the array above needs an entry here too, or its glyph
    // name is undefined.
    const name = { home: 'house', heart: 'heart', location: 'map-pin', user: 'user' }[tab];
    // Two pairs for a tab, which flatMap lays into the list side by side, so four tabs give eight
    // files. Both use the same glyph at the same size; the selected one differs by its purple and
    // its thicker stroke.
    return [
      [`bottom_bar/${tab}_idle.png`, () => icon(name, palette.idle, { size: 75 })],
      [`bottom_bar/${tab}.png`, () => icon(name, palette.purple, { size: 75, strokeWidth: 2.4 })],
    ];
  }),

  ...Object.entries(avatars).map(([name, draw]) => [
    `avatar/${name}${name === 'female' || name === 'geek' ? '.jpg' : '.png'}`,
    draw,
  ]),

  ['home/slider_indicator.jpeg', sliderPlaceholder],
];

// The web app's icons are served as they are, beside its page.
const publicRoot = join(root, '..', '..', '..', 'public', 'icons');
/**
 * The size goes into both the file name and the drawing, giving icon-192.png and icon-512.png.
 * These stay out of `pictures` because they are written under publicRoot, not root.
 */
const webIcons = [192, 512].map((size) => [`icon-${size}.png`, () => appIcon(size)]);

// Pictures are drawn and written one at a time, in list order. If one fails, the error ends the
// run there: files already written stay, and later ones keep whatever they held before.
for (const [file, draw] of pictures) {
  // render makes the missing folders itself, so a new folder needs no more than a new path in the
  // list.
  await render(draw(), join(root, file));
}
// The web icons come last, so they are written only once every picture above has succeeded.
for (const [file, draw] of webIcons) {
  await render(draw(), join(publicRoot, file));
}
// Reached only when all files are written, so the list lengths are also the numbers of files drawn
// in this run.
console.log(`${pictures.length} pictures in ${root}, ${webIcons.length} icons in ${publicRoot}`);
