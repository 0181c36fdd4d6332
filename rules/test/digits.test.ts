/*
 * Pins the digit rule in both directions: values are formatted for readers and compared with the
 * exact Persian text, then Persian and Arabic-Indic digits are turned back into ASCII.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { asciiDigits, coordinatesText, persianDigits, priceText } from '../src/index.ts';

test('every kind of number a person reads, through the one digit rule', () => {
  // The middle column is already computed by the rules. 51.4123456 is rounded to five decimals,
  // 51.41235, before its digits change; the point in 4.5 becomes "٫", while the one ending a
  // sentence stays, as no digit follows it.
  const cases: [kind: string, written: string, shown: string][] = [
    ['price', priceText(15000), '۱۵٬۰۰۰ تومان'],
    ['price', priceText(1_250_000), '۱٬۲۵۰٬۰۰۰ تومان'],
    ['price', priceText(900), '۹۰۰ تومان'],
    ['price', priceText(0), '۰ تومان'],
    ['phone', persianDigits('02122334455'), '۰۲۱۲۲۳۳۴۴۵۵'],
    ['mobile', persianDigits('+989121234567'), '+۹۸۹۱۲۱۲۳۴۵۶۷'],
    [
      'house number',
      persianDigits('خیابان ولیعصر، پلاک 170، واحد 3'),
      'خیابان ولیعصر، پلاک ۱۷۰، واحد ۳',
    ],
    ['hour', persianDigits('از 07:00'), 'از ۰۷:۰۰'],
    ['hours', persianDigits('08:30 - 24:00'), '۰۸:۳۰ - ۲۴:۰۰'],
    ['coordinates', coordinatesText(35.7, 51.4123456), '۳۵٫۷۰۰۰۰، ۵۱٫۴۱۲۳۵'],
    ['coordinates', coordinatesText(-3.5, 0), '-۳٫۵۰۰۰۰، ۰٫۰۰۰۰۰'],
    ['decimal', persianDigits(4.5), '۴٫۵'],
    ['sentence end', persianDigits('پایان 3.'), 'پایان ۳.'],
    ['tracking code', persianDigits('کد پیگیری: 13601994'), 'کد پیگیری: ۱۳۶۰۱۹۹۴'],
  ];
  for (const [kind, written, shown] of cases) assert.equal(written, shown, kind);
});

test('what is read back for the service has ASCII digits again, Arabic-Indic ones too', () => {
  assert.equal(asciiDigits('۰۹۱۲ ٠٩١٢ 0912'), '0912 0912 0912');
  assert.equal(asciiDigits(persianDigits('02122334455')), '02122334455');
});
