// An operator's edit of a guild's fields, opened from its reports: the owner's form, by its names.
import type { Category, GuildRow } from '../../db/types.ts';
import { guildFieldsOf } from '../../routes/owner.ts';
import { html } from '../html.ts';
import { csrfField } from '../layout.ts';
import { idParam, type ConsoleRoutes } from '../routes.ts';

/** The form's text fields: the app's field name, the label, the stored value. */
const textFields: [name: string, label: string, value: (g: GuildRow) => string | number][] = [
  ['title', 'نام', (g) => g.title],
  ['province', 'استان', (g) => g.province],
  ['city', 'شهر', (g) => g.city],
  ['districts', 'محله', (g) => g.area],
  ['address', 'نشانی', (g) => g.address],
  ['lat', 'عرض جغرافیایی', (g) => g.lat],
  ['long', 'طول جغرافیایی', (g) => g.lng],
  ['tell', 'تلفن', (g) => g.tell],
  ['tell2', 'تلفن دوم', (g) => g.tell2],
  ['phone', 'همراه', (g) => g.phone],
  ['work_hour_from', 'ساعت کار از', (g) => g.work_hour_from],
  ['work_hour_until', 'ساعت کار تا', (g) => g.work_hour_until],
  ['thu_from', 'پنجشنبه از', (g) => g.thu_from],
  ['thu_until', 'پنجشنبه تا', (g) => g.thu_until],
  ['fri_from', 'جمعه از', (g) => g.fri_from],
  ['fri_until', 'جمعه تا', (g) => g.fri_until],
  ['traffic', 'طرح ترافیک', (g) => g.traffic_zone_name],
  ['website', 'وب‌سایت', (g) => g.website],
  ['email', 'ایمیل', (g) => g.email],
  ['telegram', 'تلگرام', (g) => g.telegram],
  ['instagram', 'اینستاگرام', (g) => g.instagram],
];

function editForm(csrf: string, guild: GuildRow, categories: readonly Category[]) {
  return html`<form method="post" action="/admin/guilds/${guild.id}/edit" class="card">
    ${csrfField(csrf)}
    <label
      >دسته<select name="cat_id">
        ${categories.map(
          (c) =>
            html`<option value="${c.id}" ${c.id === guild.cat_id ? html`selected` : ''}>
              ${c.title}
            </option>`,
        )}
      </select></label
    >
    ${textFields.map(
      ([name, label, value]) =>
        html`<label>${label}<input name="${name}" value="${value(guild)}" /></label>`,
    )}
    <label>توضیح<textarea name="description" rows="6">${guild.description}</textarea></label>
    <div class="actions"><button type="submit">ذخیرهٔ ${guild.title}</button></div>
  </form>`;
}

export function guildEditPages({ page, action, context }: ConsoleRoutes) {
  const { guilds } = context.operations;

  page('/guilds/:id/edit', '/admin/reports', async ({ csrf, params }) => {
    const details = await guilds.details(idParam(params) ?? 0);
    if (!details) return { title: 'ویرایش صنف', body: html`<p>این صنف پیدا نشد.</p>` };
    return {
      title: `ویرایش ${details.guild.title}`,
      body: editForm(csrf, details.guild, await context.operations.categories()),
    };
  });

  action('/guilds/:id/edit', '/admin/reports', async ({ actor, params, form }) => {
    const id = idParam(params) ?? 0;
    const guild = (await guilds.details(id))?.guild;
    if (!guild) return { redirect: '/admin/reports', notice: 'missing' };
    // Who registered it stays as it was.
    const fields = await guildFieldsOf(context, form, {
      guild_owner: guild.guild_owner,
      guild_owner_id: guild.guild_owner_id,
    });
    return {
      redirect: `/admin/guilds/${id}/edit`,
      notice: fields ? await guilds.edit(actor, id, fields) : 'refused',
    };
  });
}
