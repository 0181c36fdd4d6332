// Pages are built from templates whose values are escaped unless they are markup already.
import { groupedDigits, persianDigits, solarMoment } from '@pelkast/rules';

export class Html {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

type Value = Html | string | number | null | undefined | false | readonly Value[];

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => entities[c]);
}

function render(value: Value): string {
  if (value === null || value === undefined || value === false) return '';
  if (value instanceof Html) return value.text;
  if (Array.isArray(value)) return value.map(render).join('');
  return escapeHtml(String(value));
}

export function html(strings: TemplateStringsArray, ...values: Value[]): Html {
  let text = strings[0];
  for (let n = 0; n < values.length; n++) text += render(values[n]) + strings[n + 1];
  return new Html(text);
}

/** A number in Persian digits; amounts with separators. */
export const number = (n: number) => persianDigits(n);
export const amount = groupedDigits;
/** A moment (Unix seconds) as a Persian date and time in Tehran. */
export const when = solarMoment;
