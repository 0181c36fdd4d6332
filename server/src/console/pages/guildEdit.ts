// An operator's edit of a guild's fields, opened from its reports: the owner's form, by its names.
import type { GuildFields } from '../../db/ownerTypes.ts';
import type { Category, GuildRow } from '../../db/types.ts';
import { formReader } from '../../http/fields.ts';
import { guildFieldsOf } from '../../routes/owner.ts';
import { guildForm } from '../../schemas/owner.ts';
import { html } from '../html.ts';
import { csrfField } from '../layout.ts';
import { idParam, type ConsoleRoutes } from '../routes.ts';
import { fieldLabels } from './fieldLabels.ts';

/** The form's text fields: the app's field name and the column it sets. */
const textFields: [name: string, column: keyof GuildFields & keyof GuildRow][] = [
  ['title', 'title'],
  ['province', 'province'],
  ['city', 'city'],
  ['districts', 'area'],
  ['address', 'address'],
  ['lat', 'lat'],
  ['long', 'lng'],
  ['tell', 'tell'],
  ['tell2', 'tell2'],
  ['phone', 'phone'],
  ['work_hour_from', 'work_hour_from'],
  ['work_hour_until', 'work_hour_until'],
  ['thu_from', 'thu_from'],
  ['thu_until', 'thu_until'],
  ['fri_from', 'fri_from'],
  ['fri_until', 'fri_until'],
  ['traffic', 'traffic_zone_name'],
  ['website', 'website'],
  ['email', 'email'],
  ['telegram', 'telegram'],
  ['instagram', 'instagram'],
];

/**
 * Inputs are named as the app's form names them but filled and labelled by column: "districts"
 * shows `area`, "long" shows `lng`. Swapping the two would break the reading of the form on save.
 * The guild's category should be among `categories`; with no option selected, a browser picks the
 * first. The line break before the description is dropped by the HTML parser, so it isn't added to
 * the text on each save.
 */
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
      ([name, column]) =>
        html`<label
          >${fieldLabels[column]}<input name="${name}" value="${guild[column]}"
        /></label>`,
    )}
    <label
      >${fieldLabels.description}<textarea name="description" rows="6">
${guild.description}</textarea>
    </label>
    <div class="actions"><button type="submit">ذخیرهٔ ${guild.title}</button></div>
  </form>`;
}

/**
 * Built once from the owner's form schema and used for each save. A falsy result means the form
 * was refused.
 */
const readGuildForm = formReader(guildForm);

export function guildEditPages({ page, action, context }: ConsoleRoutes) {
  const { guilds } = context.operations;

  page('/guilds/:id/edit', '/admin/reports', async ({ csrf, params }) => {
    // An unusable id is looked up as 0 and handled like a guild that isn't found. The categories
    // are read after this check, as they are needed just for the form.
    const details = await guilds.details(idParam(params) ?? 0);
    if (!details) return { title: 'ویرایش صنف', body: html`<p>این صنف پیدا نشد.</p>` };
    return {
      title: `ویرایش ${details.guild.title}`,
      body: editForm(csrf, details.guild, await context.operations.categories()),
    };
  });

  action('/guilds/:id/edit', '/admin/reports', async ({ actor, params, form }) => {
    const id = idParam(params) ?? 0;
    // The guild is read again on save, because the form carries neither its owner fields nor proof
    // that it still exists.
    const guild = (await guilds.details(id))?.guild;
    // Goes to the reports, since the edit page of a missing guild would have no form to show.
    if (!guild) return { redirect: '/admin/reports', notice: 'missing' };
    // Who registered it stays as it was.
    const typed = readGuildForm(form);
    // A refused form stops here before `guildFieldsOf` runs. The two owner values come from the
    // stored guild, as an operator's edit must not make the operator the one who registered it.
    const fields =
      typed &&
      (await guildFieldsOf(context, typed, {
        guild_owner: guild.guild_owner,
        guild_owner_id: guild.guild_owner_id,
      }));
    // Without fields nothing is written and the notice is 'refused'. Either way the operator
    // returns to the form, for guild 12 at /admin/guilds/12/edit, which is filled from the stored
    // guild and not from what was typed.
    return {
      redirect: `/admin/guilds/${id}/edit`,
      notice: fields ? await guilds.edit(actor, id, fields) : 'refused',
    };
  });
}
