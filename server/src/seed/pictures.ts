// Seed pictures, drawn here: coloured tiles with a lucide icon, gradients with soft shapes.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pictureLibrary } from '../lib/pictureLibrary.ts';
import { pictureFolders } from '../services/pictureStore.ts';
import type { SeedCategory } from './categories.ts';

/**
 * ES modules have no require of their own; this one is used to find the icon files inside the
 * installed lucide-static package.
 */
const require = createRequire(import.meta.url);
const palette = [
  '#1e6fd9',
  '#0f9d76',
  '#e0672b',
  '#8e44ad',
  '#c0392b',
  '#16a085',
  '#d4a017',
  '#2c3e50',
];
/**
 * These counts decide both how many files are drawn here and which numbers the seeded rows may
 * name, so the two cannot drift apart.
 */
export const logoCount = 12;
export const galleryCount = 16;
export const adCount = 4;

/**
 * The rows store these names and the files are saved under them. Arguments count from 0 and file
 * names from 1: logo(0) is logo-1.png. The extension also decides the format in writeSeedPictures.
 */
export const pictureNames = {
  main: (categoryId: number) => `main-${categoryId}.jpg`,
  category: (categoryId: number) => `category-${categoryId}.png`,
  logo: (n: number) => `logo-${n + 1}.png`,
  gallery: (n: number) => `gallery-${n + 1}.jpg`,
  ad: (n: number) => `ad-${n + 1}.jpg`,
};

/**
 * Strips the leading comment and the outer svg element, leaving the bare shapes to be placed
 * inside another drawing.
 */
function iconBody(name: string): string {
  const svg = fs.readFileSync(require.resolve(`lucide-static/icons/${name}.svg`), 'utf8');
  return svg
    .replace(/<!--.*?-->/s, '')
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');
}

/**
 * Lucide icons are drawn on a 24 by 24 grid, hence size / 24. The stroke scales as well: at size
 * 64 it is 1.8 × 64 / 24 = 4.8 pixels wide. Colour and line style are set here because iconBody
 * removed the element that carried them.
 */
function icon(name: string, x: number, y: number, size: number): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke="#fff"
    stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${iconBody(name)}</g>`;
}

/**
 * The body comes after the rectangle, so it is painted over the gradient, which runs from the top
 * left corner to the bottom right.
 */
function gradient(width: number, height: number, from: string, to: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#g)"/>${body}</svg>`;
}

/**
 * Uses plain arithmetic instead of the random generator, so a seed gives the same circles on every
 * run. For seed 3 at 800 by 400, the first has x 291, y 159 and radius 30 + 93 % 90 = 33. Radii
 * stay between 30 and 119.
 */
function circles(seed: number, width: number, height: number): string {
  return Array.from({ length: 5 }, (_, i) => {
    const x = ((seed * 97 + i * 211) % width) | 0;
    const y = ((seed * 53 + i * 137) % height) | 0;
    const r = 30 + ((seed * 31 + i * 71) % 90);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" fill-opacity="0.12"/>`;
  }).join('');
}

interface Picture {
  file: string;
  svg: string;
}

/**
 * Only prepares paths and SVG text; the drawing is left to writeSeedPictures. Icon positions
 * centre them on their canvas: 320 + 160 + 320 makes 800.
 */
function seedPictures(dataDir: string, categories: SeedCategory[]): Picture[] {
  const folders = pictureFolders(dataDir);
  // Wraps round the eight colours: 10 gives the third. The two ends of each gradient are 3, 4 or 5
  // places apart, so they always differ.
  const colour = (n: number) => palette[n % palette.length];
  return [
    ...categories.flatMap((c) => [
      {
        file: path.join(folders.categories, pictureNames.category(c.id)),
        svg: `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128">
          <circle cx="64" cy="64" r="64" fill="${colour(c.id)}"/>${icon(c.icon, 32, 32, 64)}</svg>`,
      },
      {
        file: path.join(folders.guilds, pictureNames.main(c.id)),
        svg: gradient(
          800,
          500,
          colour(c.id),
          colour(c.id + 3),
          circles(c.id, 800, 500) + icon(c.icon, 300, 150, 200),
        ),
      },
    ]),
    ...Array.from({ length: logoCount }, (_, n) => ({
      file: path.join(folders.icons, pictureNames.logo(n)),
      svg: gradient(
        128,
        128,
        colour(n),
        colour(n + 5),
        icon(categories[n % categories.length].icon, 32, 32, 64),
      ),
    })),
    ...Array.from({ length: galleryCount }, (_, n) => ({
      file: path.join(folders.guilds, pictureNames.gallery(n)),
      svg: gradient(800, 600, colour(n + 2), colour(n + 6), circles(n + 7, 800, 600)),
    })),
    ...Array.from({ length: adCount }, (_, n) => ({
      file: path.join(folders.ads, pictureNames.ad(n)),
      svg: gradient(
        800,
        400,
        colour(n + 4),
        colour(n + 1),
        circles(n + 11, 800, 400) + icon('megaphone', 320, 120, 160),
      ),
    })),
    {
      file: folders.showcaseDefault,
      svg: gradient(
        800,
        400,
        '#0d47a1',
        '#42a5f5',
        circles(3, 800, 400) + icon('store', 320, 120, 160),
      ),
    },
  ];
}

/** Draws the seed pictures that are not in the data folder yet. */
export async function writeSeedPictures(
  dataDir: string,
  categories: SeedCategory[],
): Promise<void> {
  // Only existence is checked, so a changed design shows up only after the old file is deleted.
  const missing = seedPictures(dataDir, categories).filter((p) => !fs.existsSync(p.file));
  for (const folder of new Set(missing.map((p) => path.dirname(p.file)))) {
    fs.mkdirSync(folder, { recursive: true });
  }
  // Leaves before the picture library is loaded, which a start with all its pictures in place does
  // not need.
  if (missing.length === 0) return;
  const sharp = await pictureLibrary();
  // All missing pictures are started together. One that fails does not stop the others, and those
  // that finish are not drawn again next time.
  const drawn = await Promise.allSettled(
    missing.map(async ({ file, svg }) => {
      const image = sharp(Buffer.from(svg));
      // Drawn aside and moved in whole: a start cut short never leaves half a picture in place.
      const drawing = `${file}.${process.pid}.tmp`;
      // The format is read from the final name, since the drawing's own name ends in .tmp. Both
      // are in the same folder, so the rename below moves the file without copying it.
      await (file.endsWith('.png') ? image.png() : image.jpeg({ quality: 80 })).toFile(drawing);
      fs.renameSync(drawing, file);
    }),
  );
  // A failure is told once every drawing has ended: a seed tried again meets none still running.
  const failed = drawn.find((result) => result.status === 'rejected');
  // Throws the first failure in list order, which stops seedDatabase before it writes any row.
  if (failed) throw failed.reason;
}
