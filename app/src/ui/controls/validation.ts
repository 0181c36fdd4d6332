/** The rules a form field can carry. */
export type ValidationRule = 'required';

const checks: Record<ValidationRule, (text: string) => boolean> = {
  // White space alone says nothing, so it does not fill a required field.
  required: (text) => text.trim().length > 0,
};

/** Whether the text passes every rule. */
export function validate(text: string | null | undefined, rules: ValidationRule[]): boolean {
  return rules.every((rule) => checks[rule](text ?? ''));
}
