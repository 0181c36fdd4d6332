const persian = '۰۱۲۳۴۵۶۷۸۹';

/**
 * A number or text as Persian readers write it: ASCII digits become Persian ones and a point
 * between digits becomes the Persian decimal separator. For what is shown to people only: values
 * sent to the service, phone numbers and addresses keep their ASCII digits.
 */
export function persianDigits(value: number | string): string {
  return String(value)
    .replace(/(?<=[0-9])\.(?=[0-9])/g, '٫')
    .replace(/[0-9]/g, (digit) => persian[Number(digit)]);
}

/** Persian and Arabic-Indic digits as ASCII digits, everything else unchanged. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) =>
    String(digit.charCodeAt(0) - (digit >= '\u06F0' ? 0x06f0 : 0x0660)),
  );
}
