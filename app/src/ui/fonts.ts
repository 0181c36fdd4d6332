import { useFonts } from 'expo-font';
import { fontFamily, fontFamilyBold } from '../platform/fontNames';

export { fontFamily, fontFamilyBold };

const fontFiles = {
  [fontFamily]: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
  [fontFamilyBold]: require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf'),
};

/**
 * Registers the app's fonts; true once the first screen can be drawn: the phone waits until they
 * are registered (or failed to be: the app still works in the system's font).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error !== null;
}
