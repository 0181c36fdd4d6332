// Long lists of the console come in pages, named by `?page=` in their address.
import { html, number, type Html } from './html.ts';

/** The page a query asks for: 1 unless it names a sensible one. */
export function pageNumberOf(query: URLSearchParams): number {
  return Math.max(1, Math.min(10_000, Math.floor(Number(query.get('page'))) || 1));
}

/** The address of a page of the list at `path`, with the list's other fields kept. */
export function pageAddress(path: string, fields: Record<string, string>, pageNumber: number) {
  const query = new URLSearchParams(fields);
  if (pageNumber > 1) query.set('page', String(pageNumber));
  const text = query.toString();
  return text ? `${path}?${text}` : path;
}

/** Links to the pages before and after, around the page's own number. */
export function pageLinks(
  path: string,
  fields: Record<string, string>,
  pageNumber: number,
  more: boolean,
): Html {
  return html`<nav class="actions" aria-label="صفحه‌ها">
    ${
      pageNumber > 1
        ? html`<a href="${pageAddress(path, fields, pageNumber - 1)}">صفحهٔ پیش</a>`
        : ''
    }
    <span class="meta">صفحهٔ ${number(pageNumber)}</span>
    ${more ? html`<a href="${pageAddress(path, fields, pageNumber + 1)}">صفحهٔ بعد</a>` : ''}
  </nav>`;
}
