// Small SVG building blocks for the app's pictures: lucide glyphs, text in the app's font, and
// rendering to PNG or JPEG through sharp (librsvg).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const lucideDir = join(dirname(require.resolve('lucide-static/package.json')), 'icons');
const vazirmatnDir = join(dirname(require.resolve('vazirmatn/package.json')), 'fonts', 'ttf');

// librsvg finds fonts through fontconfig; add Vazirmatn (the app's font) to the system set before
// sharp loads.
const fontconfigDir = join(tmpdir(), 'pelkast-image-fonts');
mkdirSync(fontconfigDir, { recursive: true });
writeFileSync(
  join(fontconfigDir, 'fonts.conf'),
  `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <dir>${vazirmatnDir}</dir>
  <cachedir>${join(fontconfigDir, 'cache')}</cachedir>
</fontconfig>
`,
);
process.env.FONTCONFIG_FILE = join(fontconfigDir, 'fonts.conf');
const sharp = require('sharp');

const glyphCache = new Map();

/** The inner elements of a lucide icon, drawn on a 24 by 24 grid. */
export function glyph(name) {
  if (!glyphCache.has(name)) {
    const source = readFileSync(join(lucideDir, `${name}.svg`), 'utf8');
    const inner = source.slice(
      source.indexOf('>', source.indexOf('<svg')) + 1,
      source.lastIndexOf('</svg>'),
    );
    glyphCache.set(name, inner.trim());
  }
  return glyphCache.get(name);
}

/**
 * A lucide glyph placed in a box: x, y and size in the picture's units. `fill` fills the outline
 * (a solid heart or star); `strokeWidth` is on the glyph's own 24-unit grid.
 */
export function placeGlyph(name, { x, y, size, color, fill = 'none', strokeWidth = 2 }) {
  const scale = size / 24;
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="${fill}" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${glyph(name)}</g>`;
}

/** Text in Vazirmatn, centred on x. */
export function text(content, { x, y, size, color, weight = 700, anchor = 'middle' }) {
  return `<text x="${x}" y="${y}" font-family="Vazirmatn" font-weight="${weight}" font-size="${size}" fill="${color}" text-anchor="${anchor}">${content}</text>`;
}

export function svg(width, height, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
}

export function linearGradient(id, stops, { x1 = 0, y1 = 0, x2 = 1, y2 = 0 } = {}) {
  const parts = stops.map(([offset, color]) => `<stop offset="${offset}" stop-color="${color}"/>`);
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${parts.join('')}</linearGradient>`;
}

/** Writes the picture; the format follows the file's extension. */
export async function render(source, file) {
  mkdirSync(dirname(file), { recursive: true });
  const image = sharp(Buffer.from(source), { density: 72 });
  if (/\.jpe?g$/.test(file)) {
    await image
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 86, mozjpeg: true })
      .toFile(file);
  } else {
    await image.png({ compressionLevel: 9, adaptiveFiltering: true }).toFile(file);
  }
}
