// The frame of every console page: the app's colours and font, right to left, on any screen.
import { html, type Html } from './html.ts';

/**
 * The menu, in this order. A page is marked as current only when its `section` equals one of these
 * paths exactly, including the trailing slash of the first.
 */
const sections: [path: string, label: string][] = [
  ['/admin/', 'میز کار'],
  ['/admin/guilds', 'صنف‌های در انتظار'],
  ['/admin/reports', 'گزارش‌ها'],
  ['/admin/comments', 'نظرها'],
  ['/admin/holidays', 'تعطیلات رسمی'],
  ['/admin/edits', 'ویرایش‌ها'],
  ['/admin/claims', 'مالکیت‌ها'],
  ['/admin/messages', 'پیام‌ها'],
  ['/admin/payments', 'پرداخت‌ها و قیمت‌ها'],
  ['/admin/ads', 'تبلیغ‌های ویترین'],
  ['/admin/categories', 'دسته‌ها'],
  ['/admin/users', 'کاربران'],
  ['/admin/audit', 'دفتر کارها'],
];

/**
 * What a page hands to `consolePage`. The plain strings are escaped when they are placed in the
 * template; `body` is inserted as it stands, so its values must have been escaped by `html` when
 * it was built.
 */
export interface Frame {
  title: string;
  /** The section's address, marked as the current page in the menu. */
  section: string;
  csrf: string;
  operatorName: string;
  notice?: string;
  body: Html;
}

/**
 * `content` has to be `Html`: given as a string, its tags would be escaped and shown as text. The
 * result leaves as a plain string, ready to send.
 */
function document(title: string, content: Html): string {
  return html`<!doctype html>
    <html lang="fa" dir="rtl">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="robots" content="noindex" />
        <title>${title} — کنسول پلکست</title>
        <link rel="stylesheet" href="/admin/console.css" />
      </head>
      <body>
        ${content}
      </body>
    </html>`.text;
}

/** A hidden field with the form's CSRF token. */
export const csrfField = (csrf: string) =>
  html`<input type="hidden" name="_csrf" value="${csrf}" />`;

export function consolePage({ title, section, csrf, operatorName, notice, body }: Frame): string {
  // The attribute is built with `html` because a plain string would have its quotes turned into
  // `&quot;`. For a page at a deeper address, the section's own path still marks the right link.
  const links = sections.map(
    ([path, label]) =>
      html`<li>
        <a href="${path}" ${path === section ? html`aria-current="page"` : ''}>${label}</a>
      </li>`,
  );
  return document(
    title,
    html`<header>
        <a class="brand" href="/admin/">کنسول پلکست</a>
        <nav aria-label="بخش‌ها">
          <ul>
            ${links}
          </ul>
        </nav>
        <form method="post" action="/admin/sign-out">
          ${csrfField(csrf)}<span>${operatorName}</span> <button type="submit">خروج</button>
        </form>
      </header>
      <main>
        <h1>${title}</h1>
        ${notice ? html`<p class="notice" role="status">${notice}</p>` : ''} ${body}
      </main>`,
  );
}

/**
 * The frame without menu or sign-out form, so it needs neither a CSRF token nor an operator's
 * name.
 */
export function bareConsolePage(title: string, body: Html): string {
  return document(
    title,
    html`<main class="sign-in">
      <h1>${title}</h1>
      ${body}
    </main>`,
  );
}
