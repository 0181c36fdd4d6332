// Guilds waiting for review, each with every field, its pictures and its point; approval,
// rejection with a reason, and hidden guilds shown again.
import { coordinatesText, persianDigits } from '@pelkast/rules';
import type { Category, GuildRow } from '../../db/types.ts';
import { html, number, when, type Html } from '../html.ts';
import { csrfField } from '../layout.ts';
import { idParam, type ConsoleRoutes } from '../routes.ts';
import { fieldLabels } from './fieldLabels.ts';
import { pointMap } from './map.ts';

/**
 * The most waiting guilds drawn at once. The page has no further pages.
 */
const pendingShown = 100;

/** The guild's fields, labelled, leaving out the empty ones. */
export function guildFields(guild: GuildRow, categories: readonly Category[]): Html {
  // A category missing from the list is shown by its bare id, so the row doesn't vanish.
  const category = categories.find((c) => c.id === guild.cat_id)?.title ?? String(guild.cat_id);
  // Joins what there is: "8:00" and "17:00" become "۸:۰۰ تا ۱۷:۰۰", one of them alone stands
  // without the joining word, and two empty ones give an empty text, whose row is left out below.
  const hours = (from: string, until: string) =>
    persianDigits([from, until].filter(Boolean).join(' تا '));
  // The rows appear in this order. Numbers meant for reading, such as phones and the address, are
  // turned to Persian digits here, while website, email and handles go in as stored, since their
  // digits must stay Latin to be usable.
  const rows: [string, string | number | null][] = [
    [fieldLabels.cat_id, category],
    ['ثبت‌کننده', guild.guild_owner ? 'صاحب صنف' : 'یک داوطلب'],
    ['استان و شهر', [guild.province, guild.city].filter(Boolean).join('، ')],
    [fieldLabels.area, guild.area],
    [fieldLabels.address, persianDigits(guild.address)],
    ['مختصات', coordinatesText(guild.lat, guild.lng)],
    [fieldLabels.tell, persianDigits(guild.tell)],
    [fieldLabels.phone, persianDigits(guild.phone)],
    [fieldLabels.tell2, persianDigits(guild.tell2)],
    ['روزهای هفته', hours(guild.work_hour_from, guild.work_hour_until)],
    ['پنج‌شنبه', hours(guild.thu_from, guild.thu_until)],
    ['جمعه', hours(guild.fri_from, guild.fri_until)],
    [fieldLabels.traffic_zone_name, guild.traffic_zone_name],
    [fieldLabels.website, guild.website],
    [fieldLabels.email, guild.email],
    [fieldLabels.telegram, guild.telegram],
    [fieldLabels.instagram, guild.instagram],
    [fieldLabels.description, guild.description],
    ['منبع', guild.source],
    ['ثبت', when(guild.created_at)],
    ['آخرین تغییر', when(guild.updated_at)],
  ];
  // Tests for the empty text and null by name, not for falsiness, so a value of 0 would still get
  // its row.
  return html`<dl class="fields">
    ${rows
      .filter(([, value]) => value !== '' && value !== null)
      .map(
        ([label, value]) =>
          html`<dt>${label}</dt>
            <dd><pre>${value}</pre></dd>`,
      )}
  </dl>`;
}

/** The pictures of a guild not approved yet open only with its key. */
function guildPictures(guild: GuildRow, gallery: readonly string[], key: string): Html {
  // The file name and the key are encoded so that a "#", "&" or "?" in them can't break the
  // address. The folder isn't, because 'guilds/icon' needs its slash.
  const pictureUrl = (folder: string, file: string) =>
    `/local/uploads/${folder}/${encodeURIComponent(file)}?key=${encodeURIComponent(key)}`;
  // Pairs of address and alternative text: the main picture, the icon, then the gallery. A main
  // picture or icon that isn't set adds no pair, and gallery captions count from 1, so index 0 is
  // picture 1.
  const pictures = [
    ...(guild.main_image ? [[pictureUrl('guilds', guild.main_image), 'تصویر اصلی']] : []),
    ...(guild.icon ? [[pictureUrl('guilds/icon', guild.icon), 'نشان']] : []),
    ...gallery.map((file, n) => [pictureUrl('guilds', file), `تصویر ${number(n + 1)} گالری`]),
  ];
  if (pictures.length === 0) return html`<p class="meta">تصویری ندارد.</p>`;
  return html`<div class="pictures">
    ${pictures.map(
      ([src, alt]) => html`<a href="${src}"><img src="${src}" alt="${alt}" loading="lazy" /></a>`,
    )}
  </div>`;
}

/**
 * The browser insists on a reason of at most 500 characters. That binds the form alone: the
 * actions that read `reason` turn a missing one into an empty text and pass it on.
 */
export function reasonForm(csrf: string, action: string, label: string, button: string): Html {
  return html`<form method="post" action="${action}">
    ${csrfField(csrf)}
    <label>${label}<input name="reason" required maxlength="500" /></label>
    <button type="submit" class="danger">${button}</button>
  </form>`;
}

/**
 * A button that changes something is a form of its own, so that it posts and carries the csrf
 * field; a plain link would do neither. `kind` becomes the button's class, such as 'danger' or
 * 'secondary'. Other console pages build their buttons with it too.
 */
export const buttonForm = (csrf: string, action: string, label: string, kind = '') =>
  html`<form method="post" action="${action}">
    ${csrfField(csrf)}<button type="submit" class="${kind}">${label}</button>
  </form>`;

export function guildPages({ page, action, context }: ConsoleRoutes) {
  const { guilds } = context.operations;

  page('/guilds', '/admin/guilds', async ({ csrf }) => {
    // Must come first, as the galleries are looked up by the ids found here.
    const pending = await guilds.pending(pendingShown);
    // Neither of these needs the other, so they run together. One call brings the galleries of all
    // the cards, instead of a call for each guild.
    const [categories, galleries] = await Promise.all([
      context.operations.categories(),
      guilds.galleries(pending.map((guild) => guild.id)),
    ]);
    // Each card gets the picture key of its own guild, and a guild without an entry among the
    // galleries is drawn with an empty one.
    const cards = pending.map((guild) => {
      const base = `/admin/guilds/${guild.id}`;
      return html`<article class="card" aria-labelledby="guild-${guild.id}">
        <h2 id="guild-${guild.id}">
          ${guild.title} <span class="meta">#${number(guild.id)}</span>
        </h2>
        ${guildFields(guild, categories)}
        ${guildPictures(guild, galleries.get(guild.id) ?? [], context.pictureKeys.of(guild.id))}
        ${pointMap(guild, context.config.map)}
        <div class="actions">
          ${buttonForm(csrf, `${base}/approve`, `تأیید ${guild.title}`)}
          ${reasonForm(csrf, `${base}/reject`, 'دلیل رد', `رد ${guild.title}`)}
        </div>
      </article>`;
    });
    return {
      title: 'صنف‌های در انتظار بررسی',
      body: cards.length
        ? html`<p class="meta">قدیمی‌ترین‌ها اول.</p>
            ${cards}`
        : html`<p>صنفی در انتظار بررسی نیست.</p>`,
    };
  });

  // Approved or not, the operator returns to the waiting list, and the result of the operation is
  // the notice. An unusable id goes on as 0.
  action('/guilds/:id/approve', '/admin/guilds', async ({ actor, params }) => ({
    redirect: '/admin/guilds',
    notice: await guilds.approve(actor, idParam(params) ?? 0),
  }));
  action('/guilds/:id/reject', '/admin/guilds', async ({ actor, params, form }) => ({
    redirect: '/admin/guilds',
    notice: await guilds.reject(actor, idParam(params) ?? 0, form.text('reason', 1000) ?? ''),
  }));
  // Hiding and showing belong to the reports, so both lead back there. The cards on this page
  // offer neither.
  action('/guilds/:id/hide', '/admin/reports', async ({ actor, params, form }) => ({
    redirect: '/admin/reports',
    notice: await guilds.hide(actor, idParam(params) ?? 0, form.text('reason', 1000) ?? ''),
  }));
  action('/guilds/:id/show', '/admin/reports', async ({ actor, params }) => ({
    redirect: '/admin/reports',
    notice: await guilds.show(actor, idParam(params) ?? 0),
  }));
  // Pressed on the page of edits, hence the return to it and not to the waiting guilds.
  action('/guilds/:id/review-again', '/admin/edits', async ({ actor, params }) => ({
    redirect: '/admin/edits',
    notice: await guilds.sendBack(actor, idParam(params) ?? 0),
  }));
}
