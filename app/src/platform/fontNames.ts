// One family name serves the phone and the web: Vazirmatn's files are registered under it.
export const fontFamily = 'IRANSans';
export const fontFamilyBold = 'IRANSans-Bold';
