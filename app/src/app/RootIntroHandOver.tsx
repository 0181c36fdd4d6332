import { createContext, useContext } from 'react';

/**
 * On the first run the root shows the intro directly, outside any navigator. When the user
 * finishes it there, the intro records the flag (`setIntroPass`) and calls this hand-over, which
 * replaces the intro in place with the main navigation; the root does not decide again.
 * Null when the intro is shown as the `AppIntro` route: it goes back instead.
 */
export const IntroHandOver = createContext<(() => void) | null>(null);

export const useIntroHandOver = () => useContext(IntroHandOver);
