// The public holidays that guilds keep: the coming ones, a day added or removed.
import { persianDigits } from '@pelkast/rules';
import { html } from '../html.ts';
import { csrfField } from '../layout.ts';
import type { ConsoleRoutes } from '../routes.ts';
import { buttonForm } from './guilds.ts';

/** A day in an address: "1405-01-01" for "1405/01/01". */
const dayPath = (date: string) => date.replaceAll('/', '-');

/**
 * A date has slashes, which would split it into several parts of an address, so the remove button
 * sends it with hyphens and the action turns them back. The date itself identifies the holiday; no
 * id is involved.
 */
export function holidayPages({ page, action, context }: ConsoleRoutes) {
  const { holidays } = context.operations;

  page('/holidays', '/admin/holidays', async ({ csrf }) => {
    const coming = await holidays.coming();
    // The pattern takes Latin and Persian digits and a month or day of one or two digits, so
    // "۱۴۰۵/۱/۵" and "1405/01/05" both pass. It looks at the shape alone: "1405/13/40" passes as
    // well, so whether the day exists has to be settled after the form is sent.
    return {
      title: 'تعطیلات رسمی',
      body: html`<article class="card">
          <h2>تعطیل تازه</h2>
          <p class="meta">
            صنف‌ها در این روزها بسته نشان داده می‌شوند، مگر صاحبشان گفته باشد باز است. تعطیلات ثابت
            سال‌های پیش رو از پیش ثبت شده‌اند؛ تعطیلات قمری هر سال جابه‌جا می‌شوند.
          </p>
          <form method="post" action="/admin/holidays" class="actions">
            ${csrfField(csrf)}
            <label
              >تاریخ (خورشیدی)<input
                name="date"
                required
                placeholder="۱۴۰۵/۰۱/۰۱"
                pattern="[0-9۰-۹]{4}/[0-9۰-۹]{1,2}/[0-9۰-۹]{1,2}"
                class="ltr"
            /></label>
            <label>مناسبت<input name="title" required maxlength="100" /></label>
            <button type="submit">افزودن تعطیل</button>
          </form>
        </article>
        ${coming.length === 0 ? html`<p>تعطیلی در پیش نیست.</p>` : ''}
        ${coming.map(
          (holiday) =>
            html`<article class="card">
              <p><strong class="ltr">${persianDigits(holiday.date)}</strong>، ${holiday.title}</p>
              <div class="actions">
                ${buttonForm(
                  csrf,
                  `/admin/holidays/${dayPath(holiday.date)}/remove`,
                  `حذف تعطیل ${persianDigits(holiday.date)}`,
                  'danger',
                )}
              </div>
            </article>`,
        )}`,
    };
  });

  // The date goes on as it was typed, in either kind of digits and with or without leading zeros.
  // An absent field becomes an empty text, and the outcome comes back as the notice.
  action('/holidays', '/admin/holidays', async ({ actor, form }) => ({
    redirect: '/admin/holidays',
    notice: await holidays.add(actor, form.text('date', 20) ?? '', form.text('title', 200) ?? ''),
  }));
  // Undoes `dayPath`: "1405-01-01" becomes "1405/01/01" again, the form in which the list gave it.
  // This holds while stored dates have slashes and no hyphens; a change to one of the two
  // replacements needs the other changed too.
  action('/holidays/:date/remove', '/admin/holidays', async ({ actor, params }) => ({
    redirect: '/admin/holidays',
    notice: await holidays.remove(actor, (params.date ?? '').replaceAll('-', '/')),
  }));
}
