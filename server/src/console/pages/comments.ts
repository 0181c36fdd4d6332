// Comments, newest first and searchable: hidden ones are no longer served.
import type { CommentRow } from '../../db/consoleTypes.ts';
import { html, when } from '../html.ts';
import { pageAddress, pageLinks, pageNumberOf } from '../paging.ts';
import type { ConsoleRoutes } from '../routes.ts';
import { idParam } from '../routes.ts';
import { buttonForm } from './guilds.ts';

/**
 * Comments on one page. One more is read to learn whether a next page exists.
 */
const perPage = 50;

/** The list's search and page, as an action on one of its comments keeps them. */
function listFields(query: URLSearchParams) {
  // The page and the actions both cut the search to 100 characters here, so both work with the
  // same text.
  const search = (query.get('q') ?? '').slice(0, 100);
  // An empty search leaves `q` out, so that addresses built from the fields carry no blank
  // parameter.
  const fields: Record<string, string> = search ? { q: search } : {};
  return { search, pageNumber: pageNumberOf(query), fields };
}

/** The owner's answer under its comment, hidden or shown as comments are. */
function answerCard(csrf: string, comment: CommentRow, base: string, back: string) {
  // Hidden is a moment, not a flag: null means the answer is shown. It is separate from the
  // comment's own `hidden_at`, so either can be hidden while the other stays. The caller draws
  // this card just for comments whose answer isn't null.
  const hidden = comment.answer_hidden_at !== null;
  return html`<blockquote class="${hidden ? 'muted' : ''}">
    <p class="meta">
      پاسخ صاحب کسب‌وکار، ${when(comment.answered_at ?? 0)}${hidden ? '، پنهان' : ''}
    </p>
    <pre>${comment.answer}</pre>
    <div class="actions">
      ${
        hidden
          ? buttonForm(csrf, `${base}/show${back}`, `نمایش پاسخ به ${comment.name}`, 'secondary')
          : buttonForm(csrf, `${base}/hide${back}`, `پنهان کردن پاسخ به ${comment.name}`, 'danger')
      }
    </div>
  </blockquote>`;
}

export function commentPages({ page, action, context }: ConsoleRoutes) {
  const { feedback } = context.operations;

  page('/comments', '/admin/comments', async ({ csrf, query }) => {
    const { search, pageNumber, fields } = listFields(query);
    // Page 2 asks for 51 rows from offset 50. The 51st is cut off below, and its presence turns on
    // the link to the next page.
    const found = await feedback.comments(search, perPage + 1, (pageNumber - 1) * perPage);
    const comments = found.slice(0, perPage);
    // Built on an empty path, so it can be put behind each button's address. It carries the search
    // and page through the POST, which would otherwise lose them.
    const back = pageAddress('', fields, pageNumber);
    return {
      title: 'نظرها',
      body: html`<form method="get" action="/admin/comments" role="search" class="actions">
          <label
            >جست‌وجو در متن، نویسنده یا نام صنف<input name="q" type="search" value="${search}"
          /></label>
          <button type="submit">جست‌وجو</button>
        </form>
        ${comments.length === 0 ? html`<p>نظری پیدا نشد.</p>` : ''}
        ${comments.map((c) => {
          const hidden = c.hidden_at !== null;
          const base = `/admin/comments/${c.id}`;
          return html`<article class="card ${hidden ? 'muted' : ''}">
            <p class="meta">
              ${c.name} دربارهٔ <strong>${c.guild_title}</strong>،
              ${when(c.created_at)}${hidden ? '، پنهان' : ''}
            </p>
            <pre>${c.body}</pre>
            <div class="actions">
              ${
                hidden
                  ? buttonForm(csrf, `${base}/show${back}`, `نمایش نظر ${c.name}`, 'secondary')
                  : buttonForm(csrf, `${base}/hide${back}`, `پنهان کردن نظر ${c.name}`, 'danger')
              }
            </div>
            ${c.answer === null ? '' : answerCard(csrf, c, `${base}/answer`, back)}
          </article>`;
        })}
        ${pageLinks('/admin/comments', fields, pageNumber, found.length > perPage)}`,
    };
  });

  // The verbs must match the ends of the addresses that the buttons post to: `answerCard` gets a
  // base ending in /answer and adds /hide or /show, which makes answer/hide. The four functions
  // are taken off `feedback` and called as plain `run`, so they can't rely on `this`.
  for (const [verb, run] of [
    ['hide', feedback.hideComment],
    ['show', feedback.showComment],
    ['answer/hide', feedback.hideAnswer],
    ['answer/show', feedback.showAnswer],
  ] as const) {
    action(`/comments/:id/${verb}`, '/admin/comments', async ({ actor, params, request }) => {
      // The query is read from the raw address, as the buttons put the search and page there and
      // not in the form's body. An address without "?" gives an empty query, hence no search.
      const { pageNumber, fields } = listFields(
        new URLSearchParams(request.url.split('?')[1] ?? ''),
      );
      // Leads back to the same search and page the button was pressed on.
      return {
        redirect: pageAddress('/admin/comments', fields, pageNumber),
        notice: await run(actor, idParam(params) ?? 0),
      };
    });
  }
}
