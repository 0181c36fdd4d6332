// Memory of the service's process while it takes large pictures: eight 49-megapixel PNG uploads
// at once, the most a phone camera makes, then what the process keeps once they are done.
// `npm run bench:pictures -w server`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { createPictureStore } from '../src/services/pictureStore.ts';

const side = 7000;
const uploads = 8;
const megabytes = (bytes: number) => Math.round(bytes / 1024 / 1024);

// Noise would not fit in an upload; stripes of colour keep the file small and the pixels many.
const png = await sharp({ create: { width: side, height: side, channels: 3, background: '#3a7' } })
  .composite([
    {
      input: Buffer.from(
        `<svg width="${side}" height="${side}"><rect width="50%" height="100%" fill="#c52"/></svg>`,
      ),
    },
  ])
  .png()
  .toBuffer();
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelkast-picture-memory-'));
const store = createPictureStore(dataDir);

let peak = process.memoryUsage().rss;
const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
const before = process.memoryUsage().rss;
const started = performance.now();
const names = await Promise.all(Array.from({ length: uploads }, () => store.save('gallery', png)));
const seconds = (performance.now() - started) / 1000;
clearInterval(sampler);
await new Promise((resolve) => setTimeout(resolve, 2000));
const after = process.memoryUsage().rss;
fs.rmSync(dataDir, { recursive: true, force: true });

console.log(
  `${uploads} uploads of ${side}x${side} PNG (${megabytes(png.length)} MB each), ` +
    `${names.filter(Boolean).length} stored in ${seconds.toFixed(1)} s: ` +
    `RSS ${megabytes(before)} MB before, ${megabytes(peak)} MB at peak, ${megabytes(after)} MB after`,
);
