// Edits of approved guilds that went live without review: what changed, newest first.
import { html, when } from '../html.ts';
import type { ConsoleRoutes } from '../routes.ts';
import { idParam } from '../routes.ts';
import { fieldLabels, fieldValueText } from './fieldLabels.ts';
import { buttonForm } from './guilds.ts';

/**
 * The most edits asked for at once. The page has no links to further ones.
 */
const shown = 100;
/**
 * Looks at own keys alone, so a field called "constructor" wouldn't pick up something inherited
 * from the object's prototype. A field without a label is shown by its own name.
 */
const labelOf = (field: string) =>
  Object.hasOwn(fieldLabels, field) ? fieldLabels[field as keyof typeof fieldLabels] : field;

export function editPages({ page, action, context }: ConsoleRoutes) {
  const { edits } = context.operations;

  // Each entry of `changes` is a field with its pair of values, before and after. Both go through
  // `fieldValueText`, so a phone added where there was none reads "—" and then the number in
  // Persian digits, while a website keeps its digits as typed. The second button posts to the
  // review-again action among the guild pages, which redirects back here.
  page('/edits', '/admin/edits', async ({ csrf }) => {
    const list = await edits.unseen(shown);
    return {
      title: 'ویرایش‌های صنف‌های تأییدشده',
      body: list.length
        ? html`${list.map(
            (edit) =>
              html`<article class="card" aria-labelledby="edit-${edit.id}">
                <h2 id="edit-${edit.id}">
                  ${edit.guild_title} <span class="meta">${when(edit.created_at)}</span>
                </h2>
                <div class="table" tabindex="0" role="region" aria-label="تغییرها">
                  <table class="changes">
                    <thead>
                      <tr>
                        <th scope="col">فیلد</th>
                        <th scope="col">پیش از این</th>
                        <th scope="col">اکنون</th>
                      </tr>
                    </thead>
                    <tbody>
                      ${Object.entries(edit.changes).map(
                        ([field, [before, after]]) =>
                          html`<tr>
                            <th scope="row">${labelOf(field)}</th>
                            <td><pre>${fieldValueText(field, before)}</pre></td>
                            <td><pre>${fieldValueText(field, after)}</pre></td>
                          </tr>`,
                      )}
                    </tbody>
                  </table>
                </div>
                <div class="actions">
                  ${buttonForm(csrf, `/admin/edits/${edit.guild_id}/seen`, `دیده شد: ${edit.guild_title}`)}
                  ${buttonForm(csrf, `/admin/guilds/${edit.guild_id}/review-again`, `بازگرداندن ${edit.guild_title} به بررسی`, 'secondary')}
                </div>
              </article>`,
          )}`
        : html`<p>ویرایش تازه‌ای نیست.</p>`,
    };
  });

  // The id is the guild's, not the edit's: the button is built from `edit.guild_id`. Two cards of
  // one guild therefore post to the same address, and `markSeen` isn't told which of them was
  // pressed.
  action('/edits/:id/seen', '/admin/edits', async ({ actor, params }) => ({
    redirect: '/admin/edits',
    notice: await edits.markSeen(actor, idParam(params) ?? 0),
  }));
}
