/*
 * Checks that `persianDigits` rewrites ASCII digits and the point between two digits, while a full
 * stop, other text and digits already Persian stay unchanged.
 */
import { persianDigits } from './digits';

describe('persianDigits', () => {
  it.each<[number | string, string]>([
    [0, '۰'],
    [1234567890, '۱۲۳۴۵۶۷۸۹۰'],
    [-42, '-۴۲'],
    [12.3, '۱۲٫۳'],
    [-0.5, '-۰٫۵'],
    ['(1.3 کیلومتر)', '(۱٫۳ کیلومتر)'],
    ['(850 متر)', '(۸۵۰ متر)'],
    [' 3. فروشگاه ۲۴', ' ۳. فروشگاه ۲۴'],
    ['ساعت 8:30 تا 17', 'ساعت ۸:۳۰ تا ۱۷'],
    ['پایان.', 'پایان.'],
    ['', ''],
  ])('%p is written %p', (value, written) => {
    expect(persianDigits(value)).toBe(written);
  });
});
