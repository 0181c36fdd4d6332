// Every number a person reads goes through here, written as Persian readers write it. Values sent
// to the service and links (`tel:`, `https:`) keep their ASCII digits.
const persian = '۰۱۲۳۴۵۶۷۸۹';

/**
 * A number or text with Persian digits: ASCII digits become Persian ones and a point between
 * digits becomes the Persian decimal separator "٫". Hours ("07:30"), house numbers in addresses
 * ("پلاک 170") and phone numbers go through it as they are.
 */
export function persianDigits(value: number | string): string {
  return String(value)
    .replace(/(?<=[0-9])\.(?=[0-9])/g, '٫')
    .replace(/[0-9]/g, (digit) => persian[Number(digit)]);
}

/** A whole number with "٬" between its thousands: 15000 is "۱۵٬۰۰۰". */
export function groupedDigits(value: number): string {
  const whole = String(Math.round(Math.abs(value))).replace(/\B(?=(\d{3})+$)/g, '٬');
  return persianDigits(value < 0 && whole !== '0' ? `-${whole}` : whole);
}

/** A price in toman: "۱۵٬۰۰۰ تومان". */
export function priceText(toman: number): string {
  return `${groupedDigits(toman)} تومان`;
}

/**
 * A point as "latitude، longitude" with five decimals (about a metre): in a right-to-left line
 * the latitude comes first, on the right, as the labels before it read.
 */
export function coordinatesText(lat: number, lng: number): string {
  return `${persianDigits(lat.toFixed(5))}، ${persianDigits(lng.toFixed(5))}`;
}

/** Persian and Arabic-Indic digits as ASCII digits, everything else unchanged. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) =>
    String(digit.charCodeAt(0) - (digit >= '\u06F0' ? 0x06f0 : 0x0660)),
  );
}
