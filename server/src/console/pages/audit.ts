// The audit log: who did what to which record, with the data before and after.
import { html, number, when } from '../html.ts';
import type { ConsoleRoutes } from '../routes.ts';

/**
 * Rows on one page, and the step between the offsets of neighbouring pages.
 */
const perPage = 100;

/**
 * Takes only `page` from the routes, so the log can be read here but not changed.
 */
export function auditPages({ page, context }: ConsoleRoutes) {
  page('/audit', '/admin/audit', async ({ query }) => {
    // Keeps the number between 1 and 10,000: a missing page, "abc" and "0" all give 1, "-3" is
    // raised to 1, and "20000" is lowered to 10,000.
    const pageNumber = Math.max(1, Math.min(10_000, Number(query.get('page')) || 1));
    // Asks for one row more than is shown, which tells whether a next page exists without counting
    // the whole log. Page 3 asks for 101 rows after skipping 200.
    const entries = await context.operations.auditLog(perPage + 1, (pageNumber - 1) * perPage);
    // The extra row is cut off by the `slice` below and comes first on the next page, so none is
    // lost between pages.
    const more = entries.length > perPage;
    return {
      title: 'دفتر کارها',
      body: html`<div class="table" tabindex="0" role="region" aria-label="دفتر کارها">
          <table>
            <thead>
              <tr>
                <th scope="col">زمان</th>
                <th scope="col">انجام‌دهنده</th>
                <th scope="col">کار</th>
                <th scope="col">روی</th>
                <th scope="col">پیش از این</th>
                <th scope="col">پس از آن</th>
              </tr>
            </thead>
            <tbody>
              ${entries.slice(0, perPage).map(
                (e) =>
                  html`<tr>
                    <td>${when(e.created_at)}</td>
                    <td>${e.operator}</td>
                    <td class="ltr">${e.action}</td>
                    <td class="ltr">${e.target}</td>
                    <td><pre class="ltr">${e.before ?? ''}</pre></td>
                    <td><pre class="ltr">${e.after ?? ''}</pre></td>
                  </tr>`,
              )}
            </tbody>
          </table>
        </div>
        <p class="actions">
          ${pageNumber > 1 ? html`<a href="/admin/audit?page=${pageNumber - 1}">صفحهٔ پیش</a>` : ''}
          <span class="meta">صفحهٔ ${number(pageNumber)}</span>
          ${more ? html`<a href="/admin/audit?page=${pageNumber + 1}">صفحهٔ بعد</a>` : ''}
        </p>`,
    };
  });
}
