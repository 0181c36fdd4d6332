// Claims of imported guilds: those asked of the operator, to approve or refuse by the user's phone
// beside the guild's numbers; and granted ones, to undo.
import { persianDigits } from '@pelkast/rules';
import type { ClaimView } from '../../db/importTypes.ts';
import { html, when, type Html } from '../html.ts';
import type { ConsoleRoutes } from '../routes.ts';
import { idParam } from '../routes.ts';
import { buttonForm } from './guilds.ts';

/**
 * Kept `as const` so that indexing by `claim.way` is checked by type: a new way needs its label
 * here as well.
 */
const wayLabels = { sms: 'با کد پیامکی', operator: 'درخواست از اپراتور' } as const;

/**
 * One card for both lists; the caller passes the buttons, since a waiting claim can be approved or
 * refused and a granted one undone. The user's phone stands right above the guild's numbers so
 * that the two can be compared by eye. The numbers are joined by two spaces, and a dash takes
 * their place when the joined text is empty.
 */
function claimCard(claim: ClaimView, actions: Html) {
  return html`<article class="card" aria-labelledby="claim-${claim.id}">
    <h2 id="claim-${claim.id}">
      <a href="/admin/guilds/${claim.guild_id}">${claim.title}</a>
    </h2>
    <p class="meta">${wayLabels[claim.way]}، ${when(claim.created_at)}</p>
    <p>
      کاربر: ${claim.user_name}، <span class="ltr">${persianDigits(claim.user_phone)}</span><br />
      شماره‌های کسب‌وکار:
      <span class="ltr">${persianDigits(claim.guild_phones.join('  ')) || '—'}</span>
    </p>
    <div class="actions">${actions}</div>
  </article>`;
}

export function claimPages({ page, action, context }: ConsoleRoutes) {
  const { imports } = context.operations;

  page('/claims', '/admin/claims', async ({ csrf }) => {
    // One call brings both lists, and each has its own section with its own line of text for when
    // it is empty.
    const { waiting, granted } = await imports.claims();
    // Addresses a claim by its own id, for approve and refuse: claim 7 gives
    // /admin/claims/7/approve. Undo doesn't use it, as it goes by the guild.
    const base = (claim: ClaimView) => `/admin/claims/${claim.id}`;
    return {
      title: 'درخواست‌های مالکیت',
      body: html`<section aria-labelledby="waiting">
          <h2 id="waiting">در انتظار تصمیم</h2>
          ${
            waiting.length
              ? waiting.map((claim) =>
                  claimCard(
                    claim,
                    html`${buttonForm(csrf, `${base(claim)}/approve`, `تأیید مالکیت: ${claim.title}`)}
                    ${buttonForm(csrf, `${base(claim)}/refuse`, `رد درخواست: ${claim.title}`, 'danger')}`,
                  ),
                )
              : html`<p>درخواستی در انتظار نیست.</p>`
          }
        </section>
        <section aria-labelledby="granted">
          <h2 id="granted">واگذار شده</h2>
          ${
            granted.length
              ? granted.map((claim) =>
                  claimCard(
                    claim,
                    buttonForm(
                      csrf,
                      `/admin/claims/guild/${claim.guild_id}/undo`,
                      `پس گرفتن مالکیت: ${claim.title}`,
                      'danger',
                    ),
                  ),
                )
              : html`<p>کسب‌وکاری واگذار نشده است.</p>`
          }
        </section>`,
    };
  });

  // The result of the operation is passed on as the notice, and the operator lands on the list
  // again, which is then read afresh. An id that `idParam` can't give becomes 0.
  action('/claims/:id/approve', '/admin/claims', async ({ actor, params }) => ({
    redirect: '/admin/claims',
    notice: await imports.approveClaim(actor, idParam(params) ?? 0),
  }));
  action('/claims/:id/refuse', '/admin/claims', async ({ actor, params }) => ({
    redirect: '/admin/claims',
    notice: await imports.refuseClaim(actor, idParam(params) ?? 0),
  }));
  // Here `:id` is the guild's id, not the claim's: the undo button builds its address from
  // `claim.guild_id`. For claim 7 on guild 12 it posts to /admin/claims/guild/12/undo, so passing
  // a claim's id to `undoClaim` would point at another record.
  action('/claims/guild/:id/undo', '/admin/claims', async ({ actor, params }) => ({
    redirect: '/admin/claims',
    notice: await imports.undoClaim(actor, idParam(params) ?? 0),
  }));
}
