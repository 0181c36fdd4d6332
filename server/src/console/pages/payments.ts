// Promotion payments, newest first, and the packages' prices.
import type { Package, PaymentState } from '../../db/ownerTypes.ts';
import type { Form } from '../../http/form.ts';
import type { PackageChange } from '../../operations/prices.ts';
import { amount, html, number, when } from '../html.ts';
import { csrfField } from '../layout.ts';
import type { ConsoleRoutes } from '../routes.ts';
import { idParam } from '../routes.ts';
import { buttonForm } from './guilds.ts';

/**
 * Draws the packages with an edit form each, a form for a new package and a table of payments, and
 * takes the three posts those forms make. packageFields writes the inputs that changeOf reads
 * back, so the names title, price, days and sku have to agree between the two. After each post the
 * operator returns to the page with the operation's result as the notice. This constant limits the
 * payments query alone; packages are fetched without a limit.
 */
const shown = 200;
/**
 * Typing this as a Record over PaymentState makes the compiler ask for a label whenever a state is
 * added, so the table cannot meet a known state without one.
 */
const states: Record<PaymentState, string> = {
  pending: 'در انتظار',
  cancelled: 'لغوشده',
  paid: 'پرداخت‌شده',
};
/**
 * The keys are also written out as the option values of the new-package form, so another kind
 * needs an option there as well as a label here.
 */
export const kinds = { vip: 'وی آی پی', harraji: 'حراجی' } as const;
/** Who took the money: a payment page, or an app store's purchase. */
const gateways: Record<string, string> = {
  standin: 'درگاه آزمایشی',
  zarinpal: 'زرین‌پال',
  'appstore:standin': 'بازار آزمایشی',
  'appstore:cafebazaar': 'کافه‌بازار',
};

/** The package fields of a form; a number that is not one stays invalid for the check. */
function changeOf(form: Form): PackageChange {
  // Gives a number only for a field that is all ASCII digits once trimmed: " 1500 " becomes 1500,
  // while "1,500", "-3", "2.5" and a blank field become NaN.
  const whole = (name: string) => {
    const text = form.text(name, 20)?.trim() ?? '';
    // The digit test has to come before Number, which alone would turn a blank field into 0 and
    // "1e3" into 1000.
    return /^\d+$/.test(text) ? Number(text) : NaN;
  };
  // A missing field and one of spaces both end as an empty string here, which the || below turns
  // into null. Emptying the field in an edit form therefore sends null, not "".
  const sku = form.text('sku', 100)?.trim() ?? '';
  // All four fields are set each time, so an edit sends the package's full set of values and not
  // just those the operator altered.
  return {
    title: form.text('title', 200) ?? '',
    price: whole('price'),
    days: whole('days'),
    sku: sku || null,
  };
}

/**
 * Called without a package, it leaves each value empty, which gives the form for a new one. The
 * required and pattern attributes are checked by the browser alone; changeOf tests the digits
 * again on the server.
 */
function packageFields(p?: Package) {
  return html`<label
      >عنوان<input name="title" required maxlength="100" value="${p?.title ?? ''}"
    /></label>
    <label
      >قیمت (تومان)<input
        name="price"
        required
        inputmode="numeric"
        pattern="[0-9]+"
        value="${p?.price ?? ''}"
        class="ltr"
    /></label>
    <label
      >روز<input
        name="days"
        required
        inputmode="numeric"
        pattern="[0-9]+"
        value="${p?.days ?? ''}"
        class="ltr"
    /></label>
    <label
      >شناسهٔ محصول در بازار<input name="sku" maxlength="100" value="${p?.sku ?? ''}" class="ltr"
    /></label>`;
}

/**
 * The paths are registered without the /admin that the forms' addresses and the redirects carry,
 * so a path changed here has to be changed in the markup too.
 */
export function paymentPages({ page, action, context }: ConsoleRoutes) {
  const { prices } = context.operations;

  page('/payments', '/admin/payments', async ({ csrf }) => {
    const payments = await context.operations.payments(shown);
    const packages = await prices.packages();
    // Saving and removing are separate forms, because they post to different addresses. The kind
    // is shown but is no field of the edit form, so it is chosen only when a package is added. In
    // the table, a gateway with no label appears under its stored name, and a payment with no
    // guild or no promotion end gets a dash.
    return {
      title: 'پرداخت‌ها و قیمت‌ها',
      body: html`<h2>بسته‌ها</h2>
        ${packages.map(
          (p) =>
            html`<article class="card" aria-label="${`${kinds[p.kind]}: ${p.title}`}">
              <p>
                <strong>${kinds[p.kind]}</strong>، ${p.title}، ${amount(p.price)} تومان،
                ${number(p.days)} روز
              </p>
              <div class="actions">
                <form method="post" action="/admin/prices/${p.id}">
                  ${csrfField(csrf)}${packageFields(p)}
                  <button type="submit">ذخیرهٔ ${p.title}</button>
                </form>
                ${buttonForm(csrf, `/admin/prices/${p.id}/remove`, `حذف ${p.title}`, 'danger')}
              </div>
            </article>`,
        )}
        <article class="card">
          <h2>بستهٔ تازه</h2>
          <form method="post" action="/admin/prices" class="actions">
            ${csrfField(csrf)}
            <label
              >نوع<select name="kind">
                <option value="vip">${kinds.vip}</option>
                <option value="harraji">${kinds.harraji}</option>
              </select></label
            >
            ${packageFields()}<button type="submit">افزودن بسته</button>
          </form>
        </article>
        <h2>پرداخت‌ها</h2>
        ${
          payments.length
            ? html`<div class="table cards" tabindex="0" role="region" aria-label="پرداخت‌ها">
                <table>
                  <thead>
                    <tr>
                      <th scope="col">#</th>
                      <th scope="col">وضعیت</th>
                      <th scope="col">صنف</th>
                      <th scope="col">بسته</th>
                      <th scope="col">مبلغ (تومان)</th>
                      <th scope="col">درگاه</th>
                      <th scope="col">زمان</th>
                      <th scope="col">تبلیغ تا</th>
                    </tr>
                  </thead>
                  <tbody>
                    ${payments.map(
                      (p) =>
                        html`<tr>
                          <td data-label="#">${number(p.id)}</td>
                          <td data-label="وضعیت">${states[p.state]}</td>
                          <td data-label="صنف">
                            ${p.guild_id === null ? '—' : number(p.guild_id)}
                          </td>
                          <td data-label="بسته">${kinds[p.kind]} ${number(p.days)} روزه</td>
                          <td data-label="مبلغ (تومان)">${amount(p.amount)}</td>
                          <td data-label="درگاه">${gateways[p.gateway] ?? p.gateway}</td>
                          <td data-label="زمان">${when(p.created_at)}</td>
                          <td data-label="تبلیغ تا">
                            ${p.promoted_until ? when(p.promoted_until) : '—'}
                          </td>
                        </tr>`,
                    )}
                  </tbody>
                </table>
              </div>`
            : html`<p>پرداختی نیست.</p>`
        }`,
    };
  });

  action('/prices', '/admin/payments', async ({ actor, form }) => {
    const change = changeOf(form);
    // changeOf has already filled title, price, days and sku, so their fallbacks alter nothing: ??
    // replaces only null and undefined, and a NaN price stays NaN for prices.add to judge. The
    // kind is passed as posted, or as "" when the field is absent.
    return {
      redirect: '/admin/payments',
      notice: await prices.add(actor, {
        kind: form.text('kind', 20) ?? '',
        title: change.title ?? '',
        price: change.price ?? NaN,
        days: change.days ?? NaN,
        sku: change.sku ?? null,
      }),
    };
  });
  // The form is read by the same changeOf as for a new package, but no kind is passed on. An id
  // that idParam cannot give becomes 0.
  action('/prices/:id', '/admin/payments', async ({ actor, form, params }) => ({
    redirect: '/admin/payments',
    notice: await prices.change(actor, idParam(params) ?? 0, changeOf(form)),
  }));
  action('/prices/:id/remove', '/admin/payments', async ({ actor, params }) => ({
    redirect: '/admin/payments',
    notice: await prices.remove(actor, idParam(params) ?? 0),
  }));
}
