// The showcase's ads: listed newest first, added with a picture, ended.
import { html, number, when } from '../html.ts';
import { csrfField } from '../layout.ts';
import type { ConsoleRoutes } from '../routes.ts';
import { idParam } from '../routes.ts';
import { buttonForm } from './guilds.ts';

/**
 * Older ads beyond this count are not listed, so they have no end button on the page either.
 */
const shown = 100;

/**
 * Registers one page and two actions. Both actions lead back to the list, which reads the ads
 * afresh and so shows the change.
 */
export function adPages({ page, action, context }: ConsoleRoutes) {
  const { ads } = context.operations;

  page('/ads', '/admin/ads', async ({ csrf }) => {
    const list = await ads.list(shown);
    // One moment for the whole list, so that all cards are judged alike. The end is exclusive: an
    // ad from 100 to 200 runs at 199 and no longer at 200, and one with a null end runs on. A
    // running ad of an unapproved guild is muted but keeps its end button.
    const now = context.now();
    return {
      title: 'تبلیغ‌های ویترین',
      body: html`<article class="card">
          <h2>تبلیغ تازه</h2>
          <form method="post" action="/admin/ads" enctype="multipart/form-data" class="actions">
            ${csrfField(csrf)}
            <label>عنوان<input name="title" required maxlength="200" /></label>
            <label class="file"
              >تصویر (JPEG، PNG یا WebP تا ۵ مگابایت)<input
                name="picture"
                type="file"
                accept="image/jpeg,image/png,image/webp"
              /><span class="file-button" aria-hidden="true">انتخاب تصویر…</span></label
            >
            <label>پیوند<input name="url" type="url" placeholder="https://" class="ltr" /></label>
            <label
              >شمارهٔ صنف<input name="guild" inputmode="numeric" pattern="[0-9]*" class="ltr"
            /></label>
            <label
              >چند روز (خالی: تا پایان دادن)<input
                name="days"
                inputmode="numeric"
                pattern="[0-9]*"
                class="ltr"
            /></label>
            <button type="submit">افزودن تبلیغ</button>
          </form>
        </article>
        ${list.map((ad) => {
          const running = ad.starts_at <= now && (ad.ends_at === null || ad.ends_at > now);
          const guildListed = ad.guild_id === null || ad.guild_review === 'approved';
          return html`<article class="card ${running && guildListed ? '' : 'muted'}">
            ${ad.image ? html`<div class="pictures"><img src="/local/uploads/ads/${encodeURIComponent(ad.image)}" alt="${ad.title}" /></div>` : ''}
            <p>
              <strong>${ad.title}</strong>
              <span class="meta"
                >#${number(ad.id)}، از
                ${when(ad.starts_at)}${
                  ad.ends_at ? ` تا ${when(ad.ends_at)}` : ''
                }${running ? '' : '، پایان‌یافته'}</span
              >
            </p>
            ${ad.url ? html`<p><a href="${ad.url}" class="ltr" rel="noreferrer">${ad.url}</a></p>` : ''}
            ${ad.guild_id ? html`<p class="meta">صنف #${number(ad.guild_id)}${guildListed ? '' : '، در فهرست‌ها نیست، پس این تبلیغ در ویترین نشان داده نمی‌شود'}</p>` : ''}
            ${running ? html`<div class="actions">${buttonForm(csrf, `/admin/ads/${ad.id}/end`, `پایان دادن به ${ad.title}`, 'danger')}</div>` : ''}
          </article>`;
        })}`,
    };
  });

  // The browser's checks on the fields can be bypassed, so the numbers are tested again here.
  // Blank days mean no end, "7" gives 7, and "abc" or Persian digits give NaN, because `\d`
  // matches only 0 to 9. A malformed guild number becomes 0 in the same way, so that neither
  // mistake passes for a field left blank.
  action('/ads', '/admin/ads', async ({ actor, form }) => {
    const days = form.text('days', 10)?.trim();
    const guild = form.text('guild', 20)?.trim();
    // A browser sends an empty part when no file was chosen; the length test turns that into no
    // picture.
    const picture = form.files.find((file) => file.field === 'picture' && file.bytes.length > 0);
    const added = await ads.add(actor, {
      title: form.text('title', 200) ?? '',
      url: form.text('url', 500) ?? '',
      days: days ? (/^\d+$/.test(days) ? Number(days) : NaN) : undefined,
      guildId: guild ? (/^\d+$/.test(guild) ? Number(guild) : 0) : undefined,
      picture: picture?.bytes,
    });
    // Redirecting after the post keeps a reload of the list from adding the ad twice. Every result
    // but `refused` is reported as done.
    return { redirect: '/admin/ads', notice: added === 'refused' ? 'refused' : 'done' };
  });
  // An unreadable id is passed on as 0, and what `ads.end` returns becomes the notice as it is,
  // without the mapping used for adding.
  action('/ads/:id/end', '/admin/ads', async ({ actor, params }) => ({
    redirect: '/admin/ads',
    notice: await ads.end(actor, idParam(params) ?? 0),
  }));
}
