// Problem reports grouped by guild, newest first: handled, the guild hidden, or opened to edit;
// and the hidden guilds, to show again.
import { html, number, when } from '../html.ts';
import type { ConsoleRoutes } from '../routes.ts';
import { idParam } from '../routes.ts';
import { buttonForm, reasonForm } from './guilds.ts';

/**
 * Draws two lists on one page: a card for each guild with reports, and a card for each hidden
 * guild. Of their controls, only the handled button posts to the action registered here; editing,
 * hiding and showing lead to addresses under /admin/guilds. This constant limits the hidden guilds
 * alone, as the report groups are asked for without a limit.
 */
const hiddenShown = 100;

export function reportPages({ page, action, context }: ConsoleRoutes) {
  const { feedback, guilds } = context.operations;

  page('/reports', '/admin/reports', async ({ csrf }) => {
    const groups = await feedback.reportGroups();
    const hidden = await guilds.hidden(hiddenShown);
    const cards = groups.map(({ guild_id: id, guild_title: title, reports }) => {
      // Shared by the edit link and the hide form; the handled button has its own address under
      // /admin/reports.
      const base = `/admin/guilds/${id}`;
      return html`<article class="card" aria-labelledby="reports-${id}">
        <h2 id="reports-${id}">
          ${title} <span class="meta">${number(reports.length)} گزارش</span>
        </h2>
        <ul>
          ${reports.map(
            (r) =>
              html`<li>
                <strong>${r.title}</strong> <span class="meta">${when(r.created_at)}</span>${
                  r.description ? html`<pre>${r.description}</pre>` : ''
                }
              </li>`,
          )}
        </ul>
        <div class="actions">
          ${buttonForm(csrf, `/admin/reports/${id}/handle`, `رسیدگی شد: ${title}`)}
          <a href="${base}/edit">ویرایش صنف</a>
          ${reasonForm(csrf, `${base}/hide`, 'دلیل پنهان کردن', `پنهان کردن ${title}`)}
        </div>
      </article>`;
    });
    // Each list has its own sentence for when it is empty. The length has to be tested, since an
    // empty array counts as true and would leave a blank space.
    return {
      title: 'گزارش‌های مشکل',
      body: html`${cards.length ? cards : html`<p>گزارش رسیدگی‌نشده‌ای نیست.</p>`}
        <h2>صنف‌های پنهان</h2>
        ${
          hidden.length
            ? hidden.map(
                (guild) =>
                  html`<article class="card muted">
                    <strong>${guild.title}</strong>
                    <span class="meta">#${number(guild.id)}، ${guild.reason}</span>
                    <div class="actions">
                      ${buttonForm(csrf, `/admin/guilds/${guild.id}/show`, `نمایش دوبارهٔ ${guild.title}`, 'secondary')}
                    </div>
                  </article>`,
              )
            : html`<p class="meta">صنف پنهانی نیست.</p>`
        }`,
    };
  });

  // The id is the guild's, taken from the card's guild_id, and not a report's, so one press
  // concerns the guild's whole group.
  action('/reports/:id/handle', '/admin/reports', async ({ actor, params }) => ({
    redirect: '/admin/reports',
    notice: await feedback.handleReports(actor, idParam(params) ?? 0),
  }));
}
