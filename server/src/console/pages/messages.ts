// Contact and advertising messages, unread first.
import { html, when } from '../html.ts';
import type { ConsoleRoutes } from '../routes.ts';
import { idParam } from '../routes.ts';
import { buttonForm } from './guilds.ts';

/**
 * Draws the inbox as one card per message and takes the post that marks a message read. Both go
 * through the same messages operations. A card gets its read button only while read_at is null,
 * and the post leads back to the list, where the notice carries the operation's result. This
 * constant is the limit handed to the inbox query; the page has no paging beyond it.
 */
const shown = 200;

export function messagePages({ page, action, context }: ConsoleRoutes) {
  const { messages } = context.operations;

  page('/messages', '/admin/messages', async ({ csrf }) => {
    const list = await messages.inbox(shown);
    return {
      title: 'پیام‌های تماس و سفارش تبلیغ',
      body: list.length
        ? html`${list.map(
            (m) =>
              html`<article
                class="card ${m.read_at === null ? '' : 'muted'}"
                aria-labelledby="message-${m.id}"
              >
                <h2 id="message-${m.id}">
                  ${m.title}${m.read_at === null ? html` <span class="meta">خوانده‌نشده</span>` : ''}
                </h2>
                <p class="meta">
                  ${m.name}، <span class="ltr">${m.phone}</span>، ${when(m.created_at)}
                </p>
                <pre>${m.body}</pre>
                ${m.read_at === null ? html`<div class="actions">${buttonForm(csrf, `/admin/messages/${m.id}/read`, `خوانده شد: ${m.title}`)}</div>` : ''}
              </article>`,
          )}`
        : html`<p>پیامی نیست.</p>`,
    };
  });

  // When idParam gives nothing, 0 is passed in its place, so markRead still runs and its result
  // becomes the notice.
  action('/messages/:id/read', '/admin/messages', async ({ actor, params }) => ({
    redirect: '/admin/messages',
    notice: await messages.markRead(actor, idParam(params) ?? 0),
  }));
}
