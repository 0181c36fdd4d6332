// The audit log: who did what to which record, and which fields changed how.
import { persianDigits } from '@pelkast/rules';
import { html, when } from '../html.ts';
import { pageLinks, pageNumberOf } from '../paging.ts';
import type { ConsoleRoutes } from '../routes.ts';
import { actionText, fieldChanges, targetText, type FieldChange } from './auditTexts.ts';

/**
 * Rows shown on one page of the log. The query asks for one more than this, so changing the number
 * moves both the offset and the test for a next page.
 */
const perPage = 100;

/**
 * With both sides known, the old value stands struck out beside the new one. With one side, that
 * value stands alone, unmarked: an addition has just `after`, a removal just `before`.
 */
function changeText({ before, after }: FieldChange) {
  if (before !== undefined && after !== undefined) {
    return html`<del>${before}</del> ← <ins>${after}</ins>`;
  }
  return after ?? before;
}

export function auditPages({ page, context }: ConsoleRoutes) {
  page('/audit', '/admin/audit', async ({ query }) => {
    const pageNumber = pageNumberOf(query);
    // The extra row is never shown, it just tells whether a next page exists. Page 3 asks for 101
    // rows from offset 200: 101 found means a further page, 100 or fewer means this is the last.
    const entries = await context.operations.auditLog(perPage + 1, (pageNumber - 1) * perPage);
    return {
      title: 'دفتر کارها',
      body: html`<ol class="entries">
          ${entries.slice(0, perPage).map((e) => {
            const changes = fieldChanges(e);
            return html`<li class="card">
              <p>
                <strong>${persianDigits(e.operator)}</strong> ${actionText(e.action)}${
                  targetText(e.target) ? html`: <strong>${targetText(e.target)}</strong>` : ''
                }
              </p>
              <p class="meta">${when(e.created_at)}</p>
              ${
                changes.length
                  ? html`<dl class="fields">
                      ${changes.map(
                        (c) =>
                          html`<dt>${c.label}</dt>
                            <dd>${changeText(c)}</dd>`,
                      )}
                    </dl>`
                  : ''
              }
            </li>`;
          })}
        </ol>
        ${pageLinks('/admin/audit', {}, pageNumber, entries.length > perPage)}`,
    };
  });
}
