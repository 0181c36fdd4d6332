// What the home screen shows first is asked for as the app starts, while its first screen is still
// being built, rather than once the home screen is.
import { getCategories } from '../../api/discovery';
import { images } from '../../ui/images';
import { prefetchPicture } from '../../ui/Picture';

let earlyCategories: ReturnType<typeof getCategories> | undefined;

/** Sends the categories request and fetches the largest picture, the showcase placeholder. */
export function prepareHome(): void {
  earlyCategories = getCategories();
  prefetchPicture(images.home.slider_indicator);
}

/** The categories reply: the early request's the first time, a new request's after that. */
export function categoriesReply(): ReturnType<typeof getCategories> {
  const reply = earlyCategories ?? getCategories();
  earlyCategories = undefined;
  return reply;
}
