import { FontDisplay } from 'expo-font';
import { fontFamily, fontFamilyBold } from './fontNames';

export { fontFamily, fontFamilyBold };

// The browser gets the compressed WOFF2 files and draws text in its own font until they arrive.
export const fontFiles = {
  [fontFamily]: {
    uri: require('vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2'),
    display: FontDisplay.SWAP,
  },
  [fontFamilyBold]: {
    uri: require('vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2'),
    display: FontDisplay.SWAP,
  },
};

/** With `swap` the first screen need not wait for the fonts. */
export const firstScreenWaitsForFonts = false;
