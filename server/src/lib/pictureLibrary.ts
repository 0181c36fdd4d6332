// The picture library and its native code take several MB once loaded: it is loaded when a
// picture is first made, which a service that takes no upload never does.
import type Sharp from 'sharp';

let loaded: Promise<typeof Sharp> | undefined;

export function pictureLibrary(): Promise<typeof Sharp> {
  loaded ??= import('sharp').then(({ default: sharp }) => {
    // Its cache of operations would keep the last large pictures' memory.
    sharp.cache(false);
    return sharp;
  });
  return loaded;
}
