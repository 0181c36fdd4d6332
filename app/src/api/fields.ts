// Service records carry text fields that may be absent, null or the literal "null".
import { fieldText } from '@pelkast/rules';

export { fieldText };

export function isEmptyField(value: unknown): boolean {
  return fieldText(value) === '';
}
