// Service records carry text fields that may be absent, null or the literal "null".

/** The field as text; absent, null and "null" read as empty. */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined || value === 'null') return '';
  return String(value);
}
