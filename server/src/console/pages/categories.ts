// The categories and the other names people search them by, one a line, set for each.
import { html, number } from '../html.ts';
import { csrfField } from '../layout.ts';
import type { ConsoleRoutes } from '../routes.ts';
import { idParam } from '../routes.ts';

/**
 * The first of a category's names is its title. It is shown as the label and stays out of the
 * textarea, so a save sends just the other names and cannot change the title.
 */
export function categoryPages({ page, action, context }: ConsoleRoutes) {
  const { categoryNames } = context.operations;

  // The box has a spare line for one more name and at least two rows: no other names give 2 rows,
  // five give 6. The line break right after the textarea tag is dropped by the HTML parser.
  page('/categories', '/admin/categories', async ({ csrf }) => ({
    title: 'دسته‌ها و نام‌های دیگرشان',
    body: html`<p class="meta">
        جستجو صنف‌های هر دسته را با عنوان دسته و نام‌های دیگرش هم پیدا می‌کند؛ هر نام در یک خط.
      </p>
      ${(await categoryNames.list()).map(
        ({ id, names: [title, ...others] }) =>
          html`<article class="card">
            <form method="post" action="/admin/categories/${id}" enctype="multipart/form-data">
              ${csrfField(csrf)}
              <label
                ><strong>${title}</strong> <span class="meta">#${number(id)}</span>
                <textarea name="names" rows="${Math.max(2, others.length + 1)}">
${others.join('\n')}</textarea>
              </label>
              <div class="actions">
                <button type="submit">ذخیرهٔ نام‌های ${title}</button>
              </div>
            </form>
          </article>`,
      )}`,
  }));

  // An emptied or absent box goes on as '', and an unusable id as 0; what comes of either is for
  // `setOtherNames` to tell, through its notice.
  action('/categories/:id', '/admin/categories', async ({ actor, params, form }) => ({
    redirect: '/admin/categories',
    notice: await categoryNames.setOtherNames(
      actor,
      idParam(params) ?? 0,
      form.text('names', 4000) ?? '',
    ),
  }));
}
