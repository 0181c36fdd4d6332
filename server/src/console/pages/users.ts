// For users of the app: a new password when they cannot recover theirs, and the SMS outbox of
// the stand-in sender.
import { html, when } from '../html.ts';
import { csrfField } from '../layout.ts';
import type { ConsoleRoutes } from '../routes.ts';

/**
 * Draws the users page, with a password form above the SMS outbox, and takes the post that makes a
 * new password. The outbox search is a plain GET back to the same page, with the phone in the
 * query. A successful post answers with a page of its own instead of a redirect, since the
 * password is at hand only in that handler, and this form is drawn there again for the next user.
 */
function passwordForm(csrf: string) {
  return html`<article class="card">
    <h2>گذرواژهٔ تازه برای کاربر</h2>
    <p class="meta">
      کاربر از همهٔ دستگاه‌ها بیرون می‌رود و گذرواژهٔ تازه یک بار اینجا نشان داده می‌شود.
    </p>
    <form method="post" action="/admin/users/password" class="actions">
      ${csrfField(csrf)}
      <label>شمارهٔ همراه کاربر<input name="phone" type="tel" required class="ltr" /></label>
      <button type="submit" class="danger">ساختن گذرواژهٔ تازه</button>
    </form>
  </article>`;
}

export function userPages({ page, action, context }: ConsoleRoutes) {
  const { users, messages } = context.operations;

  page('/users', '/admin/users', async ({ csrf, query }) => {
    const phone = (query.get('phone') ?? '').slice(0, 20);
    // An empty phone becomes undefined, so opening the page plainly and sending the search form
    // blank both ask for the outbox without naming a phone.
    const outbox = await messages.outbox(phone || undefined);
    return {
      title: 'کاربران',
      body: html`${passwordForm(csrf)}
        <article class="card">
          <h2>پیامک‌های فرستاده</h2>
          <form method="get" action="/admin/users" class="actions">
            <label>شمارهٔ همراه<input name="phone" type="tel" value="${phone}" class="ltr" /></label>
            <button type="submit">نمایش</button>
          </form>
          ${
            outbox.length
              ? html`<ul>
                  ${outbox.map(
                    (m) =>
                      html`<li>
                        <span class="ltr">${m.phone}</span>، ${when(m.createdAt)}
                        <pre>${m.body}</pre>
                      </li>`,
                  )}
                </ul>`
              : html`<p class="meta">پیامکی نیست.</p>`
          }
        </article>`,
    };
  });

  action('/users/password', '/admin/users', async ({ actor, form, csrf }) => {
    const phone = form.text('phone', 30) ?? '';
    const password = await users.resetPassword(actor, phone);
    // Only this branch redirects, as there is no password to show. Reloading the page of the other
    // branch would send the post again and so ask for yet another password.
    if (!password) return { redirect: '/admin/users', notice: 'missing' };
    // Shown once, on this reply alone; never stored or logged.
    return {
      title: 'کاربران',
      body: html`<p class="notice" role="status">
          گذرواژهٔ تازهٔ <span class="ltr">${phone}</span>: <strong class="ltr">${password}</strong>
        </p>
        ${passwordForm(csrf)}`,
    };
  });
}
