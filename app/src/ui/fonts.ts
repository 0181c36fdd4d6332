import { fontFamily, fontFamilyBold } from './fontNames';

export { fontFamily, fontFamilyBold };

export const fontFiles = {
  [fontFamily]: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
  [fontFamilyBold]: require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf'),
};

/** The phone draws the first screen once its fonts are registered. */
export const firstScreenWaitsForFonts = true;
