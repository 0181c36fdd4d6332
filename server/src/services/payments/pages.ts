// The Persian pages that a payer sees in the browser: the stand-in's payment page and the result.
import { persianDigits, priceText, solarDate } from '@pelkast/rules';
import type { CallbackOutcome } from '../promotions.ts';

/**
 * The replacement is a single pass, so the "&" of an entity it has just written is not escaped
 * again: `<b>&` becomes `&lt;b&gt;&amp;`. Both quote characters are covered, so the result also
 * fits inside a quoted attribute. The `!` holds because the pattern matches only characters that
 * the table has as keys.
 */
function escape(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

// The app's font, as the console serves it.
const fontFaces = [
  [400, 'Regular'],
  [700, 'Bold'],
]
  .map(
    ([weight, cut]) =>
      `@font-face{font-family:Vazirmatn;font-weight:${weight};font-display:swap;` +
      `src:url('/admin/fonts/Vazirmatn-${cut}.woff2') format('woff2')}`,
  )
  .join('');

const style = `${fontFaces}body{font-family:Vazirmatn,Tahoma,sans-serif;background:#f2f4f7;margin:0;color:#222}
main{box-sizing:border-box;width:calc(100% - 32px);max-width:420px;margin:48px auto;background:#fff;border-radius:12px;padding:24px;
box-shadow:0 2px 12px rgba(0,0,0,.08);text-align:center}h1{font-size:20px}p{line-height:1.9}
.amount{font-size:22px;font-weight:bold;margin:16px 0}form{display:inline-block;margin:8px}
button{font:inherit;font-size:17px;border:0;border-radius:8px;padding:10px 28px;cursor:pointer}
.pay{background:#1e6fd9;color:#fff}.cancel{background:#e4e7eb;color:#333}
.good{color:#0f9d58}.bad{color:#c0392b}
.back{display:inline-block;background:#1e6fd9;color:#fff;text-decoration:none;border-radius:8px;padding:10px 28px}`;

/**
 * Escapes `title` itself but inserts `body` as markup, so callers pass a raw title and must escape
 * each outside text they put into the body. An already escaped title would show its entities to
 * the payer.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title><style>${style}</style></head>
<body><main>${body}</main></body></html>`;
}

export function standInPaymentPage(entry: {
  authority: string;
  amount: number;
  description: string;
}) {
  // Encoding keeps the authority one path segment: a "/" in it becomes "%2F", so the "/pay" and
  // "/cancel" added below stay the last segment of each form's address.
  const action = `/payment/standin/${encodeURIComponent(entry.authority)}`;
  return page(
    'درگاه پرداخت آزمایشی',
    `<h1>درگاه پرداخت آزمایشی پلکست</h1>
<p class="bad">این صفحه فقط برای آزمایش است: با دکمهٔ پرداخت هیچ پولی دریافت نمی‌شود.</p>
<p>${escape(entry.description)}</p>
<p class="amount">${priceText(entry.amount)}</p>
<form method="post" action="${action}/pay"><button class="pay" type="submit">پرداخت</button></form>
<form method="post" action="${action}/cancel"><button class="cancel" type="submit">انصراف</button></form>`,
  );
}

export function standInClosedPage(): string {
  return page(
    'درگاه پرداخت آزمایشی',
    '<h1 class="bad">این پرداخت دیگر باز نیست</h1><p>برای پرداخت دوباره از برنامه اقدام کنید.</p>',
  );
}

/**
 * Keyed by every outcome kind, so a kind added to `CallbackOutcome` fails type checking until it
 * has its wording here. The text of `paid` is empty because `paymentResultPage` builds that
 * paragraph from the outcome's own date and receipt.
 */
const outcomes: Record<CallbackOutcome['kind'], { title: string; good: boolean; text: string }> = {
  paid: { title: 'پرداخت با موفقیت انجام شد', good: true, text: '' },
  'settled-before': {
    title: 'این پرداخت پیش از این ثبت شده است',
    good: true,
    text: 'ارتقای محل کسب شما انجام شده است و تغییری لازم نیست.',
  },
  cancelled: {
    title: 'پرداخت لغو شد',
    good: false,
    text: 'مبلغی از حساب شما برداشت نشد. می‌توانید دوباره از برنامه اقدام کنید.',
  },
  unpaid: {
    title: 'پرداخت تایید نشد',
    good: false,
    text: 'اگر مبلغی از حساب شما برداشت شده باشد، تا ۷۲ ساعت دیگر به حساب شما باز می گردد.',
  },
  unknown: {
    title: 'پرداخت پیدا نشد',
    good: false,
    text: 'این پرداخت در پلکست ثبت نشده است.',
  },
};

export function paymentResultPage(outcome: CallbackOutcome): string {
  const { title, good, text } = outcomes[outcome.kind];
  // Tests the kind rather than `good`, since `settled-before` is good too but shows its fixed
  // text; the test also narrows the type to the outcome that has `until` and `receipt`. An empty
  // receipt drops the tracking line. Escaping comes after `persianDigits`, so the digits of an
  // entity such as `&#39;` are never converted.
  const details =
    outcome.kind === 'paid'
      ? `<p>محل کسب شما تا تاریخ ${solarDate(outcome.until)} ارتقا یافت.</p>` +
        (outcome.receipt ? `<p>کد پیگیری: ${escape(persianDigits(outcome.receipt))}</p>` : '')
      : `<p>${escape(text)}</p>`;
  return page(
    title,
    `<h1 class="${good ? 'good' : 'bad'}">${escape(title)}</h1>${details}
<p>اکنون می‌توانید به برنامه پلکست بازگردید.</p>
<p><a class="back" href="/my-guilds">بازگشت به برنامه</a></p>`,
  );
}
