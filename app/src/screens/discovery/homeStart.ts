// What the home screen shows first is asked for as the app starts, while its first screen is still
// being built, rather than once the home screen is.
import type { QueryClient } from '@tanstack/react-query';
import { prefetchCategories } from '../../queries/discovery';
import { images } from '../../ui/images';
import { prefetchPicture } from '../../ui/Picture';

/** Sends the categories request and fetches the largest picture, the showcase placeholder. */
export function prepareHome(client?: QueryClient): void {
  prefetchCategories(client);
  prefetchPicture(images.home.slider_indicator);
}
