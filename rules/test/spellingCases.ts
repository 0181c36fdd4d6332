// Spellings of one name that a search must treat as one: spacing, letter variants, digits,
// diacritics and tatweel. No group's name lies inside another's.
export const spellingGroups: string[][] = [
  ['گل فروشی', 'گل\u200cفروشی', 'گلفروشی'],
  ['آرایشگاه', 'ارایشگاه'],
  ['کتابخانة', 'کتابخانه', 'کتابخانۀ'],
  ['مؤسسه', 'موسسه'],
  ['أمين', 'امین', 'إمین'],
  ['داروخانه ۲۴', 'داروخانه ٢٤', 'داروخانه 24'],
  ['كافي', 'کافی', 'کافى'],
  ['مُحَمَّد', 'محمد', 'محـــمد'],
];
