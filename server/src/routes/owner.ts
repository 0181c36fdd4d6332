// The guild owner's endpoints: the guild form, its pictures, the owner's list and deletion.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import type { GuildFields, PictureKind } from '../db/ownerTypes.ts';
import type { GuildRow, Review, User } from '../db/types.ts';
import { routeSchema } from '../http/contract.ts';
import type { FormFields } from '../http/fields.ts';
import { formRoute } from '../http/formRoute.ts';
import { withinRate } from '../http/rateLimits.ts';
import { failure, success } from '../http/replies.ts';
import { provinces } from '../lib/provinces.ts';
import { keepLiveEdit } from '../operations/edits.ts';
import { rejectionsOf } from '../operations/guilds.ts';
import { guildForm, guildTextNames, owner } from '../schemas/owner.ts';
import { createPictureStore } from '../services/pictureStore.ts';
import { pointOf } from './discovery.ts';
import { activeUser } from './guild.ts';
import { ownerGuildRecord } from '../db/records.ts';

const galleryLimit = 30;

/** Whether the guild must be reviewed again after an edit from `before` to `after`. */
function needsReview(before: GuildRow, after: GuildFields): boolean {
  return (
    before.review === 'rejected' ||
    before.title !== after.title ||
    before.cat_id !== after.cat_id ||
    before.lat !== after.lat ||
    before.lng !== after.lng
  );
}

/** The signed-in user and the guild of `guild_id`, when that user registered it. */
export async function ownedGuild(
  context: Context,
  fields: { api_token: string; guild_id: number },
): Promise<{ user: User; guild: GuildRow } | undefined> {
  const user = await activeUser(context, fields.api_token);
  const guild = user && (await context.storage.guilds.guild(fields.guild_id));
  return user && guild && guild.user_id === user.id ? { user, guild } : undefined;
}

export type Registrant = Pick<GuildFields, 'guild_owner' | 'guild_owner_id'>;

/**
 * The guild form's fields with who registered the guild, or undefined when its place is no
 * place or its category unknown.
 */
export async function guildFieldsOf(
  context: Context,
  form: FormFields<typeof guildForm>,
  registrant: Registrant,
): Promise<GuildFields | undefined> {
  const point = pointOf(form);
  if (!point) return undefined;
  if (!(await context.storage.catalog.categories()).some((c) => c.id === form.cat_id)) {
    return undefined;
  }
  const texts = Object.fromEntries(guildTextNames.map((key) => [key, form[key] ?? '']));
  const { districts, traffic, ...rest } = texts as Record<(typeof guildTextNames)[number], string>;
  return {
    ...rest,
    title: form.title,
    cat_id: form.cat_id,
    lat: point.lat,
    lng: point.lng,
    area: districts,
    traffic_zone_name: traffic,
    traffic_zone_in_central: traffic === 'traffic_zone_in_central' ? 'true' : 'false',
    ...registrant,
  };
}

export async function ownerRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const { owners, guilds } = context.storage;
  const pictures = createPictureStore(context.config.dataDir);
  /** A guild's record for its owner, with the key that opens its pictures before approval. */
  const ownRecord = (row: GuildRow) =>
    Object.assign(ownerGuildRecord(row), { picture_key: context.pictureKeys.of(row.id) });

  /** Names the new file in the guild's row; false when the guild is gone or its gallery full. */
  async function storePicture(guildId: number, kind: PictureKind, fileName: string, at: number) {
    if (kind === 'gallery') return owners.addGalleryPicture(guildId, fileName, at, galleryLimit);
    const set = await owners.replacePicture(guildId, kind, fileName, at);
    if (set) await pictures.remove(kind, set.replaced);
    return set !== undefined;
  }

  function fieldsOf(
    fields: FormFields<typeof owner.submitGuild.fields>,
    user: User,
  ): Promise<GuildFields | undefined> {
    // The form sends 0 (as an empty text) for the owner and 1 for a volunteer.
    const byOwner = ['', '0'].includes(fields.guild_owner?.trim() ?? '1');
    return guildFieldsOf(context, fields, {
      guild_owner: byOwner ? 1 : 0,
      guild_owner_id: byOwner ? user.id : null,
    });
  }

  // Asked for with a JSON content type and no body.
  app.post('/get_cities', { schema: routeSchema(owner.cities) }, async () => success(provinces));

  formRoute(app, '/submit_guild', owner.submitGuild, async (form, request, reply) => {
    const user = await activeUser(context, form.api_token);
    if (!user) return failure();
    if (!(await withinRate(context, request, reply, 'submit', String(user.id)))) return reply;
    const fields = await fieldsOf(form, user);
    if (!fields) return failure();
    const id = await owners.createGuild(user.id, fields, context.now());
    return success({ data: ownRecord((await guilds.guild(id))!) });
  });

  formRoute(app, '/edit_guild', owner.editGuild, async (form, request, reply) => {
    const owned = await ownedGuild(context, form);
    if (!owned) return failure();
    if (!(await withinRate(context, request, reply, 'submit', String(owned.user.id)))) return reply;
    const fields = await fieldsOf(form, owned.user);
    if (!fields) return failure();
    const review: Review = needsReview(owned.guild, fields) ? 'pending' : owned.guild.review;
    await owners.updateGuild(owned.guild.id, fields, review, context.now());
    if (review === 'approved') await keepLiveEdit(context, owned.guild, fields);
    return success({ data: ownRecord((await guilds.guild(owned.guild.id))!) });
  });

  formRoute(app, '/upload_image', owner.uploadImage, async (form, request, reply) => {
    const { type: kind, image: file } = form;
    const owned = await ownedGuild(context, form);
    if (!owned) return failure();
    if (!(await withinRate(context, request, reply, 'submit', String(owned.user.id)))) return reply;
    const { guild } = owned;
    // Checked before the picture is decoded, and again with the write.
    if (kind === 'gallery' && (await guilds.pictures(guild.id)).length >= galleryLimit) {
      return failure();
    }
    const fileName = await pictures.save(kind, file.bytes);
    if (!fileName) return failure();
    const at = context.now();
    // A picture that no guild names is never served or cleaned up later: it goes at once.
    const stored = await storePicture(guild.id, kind, fileName, at).catch(
      async (error: unknown) => {
        await pictures.remove(kind, fileName);
        throw error;
      },
    );
    if (!stored) {
      await pictures.remove(kind, fileName);
      return failure();
    }
    return success({ image_name: fileName, picture_key: context.pictureKeys.of(guild.id) });
  });

  formRoute(app, '/remove_image', owner.removeImage, async (form) => {
    const { type: kind, image_name: fileName } = form;
    const owned = await ownedGuild(context, form);
    if (!owned) return failure();
    const { guild } = owned;
    if (kind === 'gallery') {
      if (!(await owners.removeGalleryPicture(guild.id, fileName))) return failure();
    } else {
      const current = kind === 'main' ? guild.main_image : guild.icon;
      if (current !== fileName) return failure();
      await owners.replacePicture(guild.id, kind, null, context.now());
    }
    await pictures.remove(kind, fileName);
    return success();
  });

  formRoute(app, '/get_user_guilds', owner.userGuilds, async (form) => {
    const user = await activeUser(context, form.api_token);
    if (!user) return failure();
    const rows = await owners.guildsOf(user.id);
    const rejections = await rejectionsOf(context, rows);
    // Beside `confirm`, the owner learns whether review turned the guild down, and why.
    return success({
      data: rows.map((row) => {
        const reason = rejections.get(row.id)?.reason;
        return Object.assign(ownRecord(row), {
          rejected: row.review === 'rejected' ? 'yes' : 'no',
          reject_reason: row.review === 'rejected' ? (reason ?? '') : '',
        });
      }),
    });
  });

  formRoute(app, '/remove_guild_for_user', owner.removeGuild, async (form) => {
    const owned = await ownedGuild(context, form);
    if (!owned) return failure();
    const files = await owners.removeGuild(owned.guild.id);
    await pictures.remove('main', files.main);
    await pictures.remove('icon', files.icon);
    for (const file of files.gallery) await pictures.remove('gallery', file);
    return success();
  });
}
