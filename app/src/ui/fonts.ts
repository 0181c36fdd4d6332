// One family name serves the phone and the web: Vazirmatn's files are registered under it.
export const fontFamily = 'IRANSans';
export const fontFamilyBold = 'IRANSans-Bold';

export const fontFiles = {
  [fontFamily]: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf'),
  [fontFamilyBold]: require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf'),
};
