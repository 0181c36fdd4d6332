/*
 * Turns an HTTP status into a complete Persian page that says why the request failed and links
 * back to the console.
 */
import { html } from './html.ts';
import { bareConsolePage } from './layout.ts';

/**
 * A status without an entry, such as 400 or 500, gets the general message in `errorPage`.
 */
const explained: Record<number, string> = {
  401: 'برای این کار باید وارد کنسول شوید.',
  403: 'این فرم کهنه یا نامعتبر است. صفحه را دوباره باز کنید و دوباره بفرستید.',
  404: 'این صفحه پیدا نشد.',
  413: 'فایل یا فرم بزرگ‌تر از اندازهٔ مجاز است.',
  429: 'تلاش‌ها بیش از اندازه بود. چند دقیقهٔ دیگر دوباره امتحان کنید.',
};

/** A page for a refused or failed request, with the way back. */
export function errorPage(status: number): string {
  // Uses the bare frame because a failed request may have no signed-in operator to show a menu
  // for.
  return bareConsolePage(
    'کار انجام نشد',
    html`<p class="error" role="alert">
        ${explained[status] ?? 'خطایی پیش آمد. دوباره امتحان کنید.'}
      </p>
      <p><a href="/admin/">بازگشت به کنسول</a></p>`,
  );
}
