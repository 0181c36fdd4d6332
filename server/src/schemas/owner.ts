// The guild owner's routes: the guild form, its pictures, the owner's list and deletion.
import { guildFieldOrder, guildTextLimits } from '@pelkast/rules';
import { Type, type TOptional, type TSchema, type TString } from '@sinclair/typebox';
import { routeGroup } from '../http/contract.ts';
import { file, filled, lenient, name, oneOf, text, wholeNumber } from '../http/fields.ts';
import { Outcome, Success } from '../http/replies.ts';
import { point } from './discovery.ts';
import { apiToken } from './guild.ts';
import { GuildRecord } from './records.ts';

/**
 * The title is kept apart because it is built with name() and stays required, while the other
 * texts share one optional rule. A key added to guildTextLimits joins this type and formTexts by
 * itself.
 */
type TextName = Exclude<keyof typeof guildTextLimits, 'title'>;

/** The texts other than the title; one not sent is stored empty. */
export const guildTextNames = Object.keys(guildTextLimits).filter(
  (key): key is TextName => key !== 'title',
);

/**
 * Object.fromEntries loses the key names, so the cast restores them. It holds because
 * guildTextNames is taken from the same guildTextLimits with nothing but the title filtered out.
 */
const formTexts = Object.fromEntries(
  guildTextNames.map((key) => [key, Type.Optional(text(guildTextLimits[key]))]),
) as { [K in TextName]: TOptional<TString> };

/**
 * The order here does not reach the form: guildForm picks these schemas by guildFieldOrder. A
 * field added here but not to that list is dropped from the form, while the cast there would still
 * give it a type.
 */
const fieldSchemas = {
  ...formTexts,
  title: name(guildTextLimits.title),
  cat_id: wholeNumber({ description: "The guild's category" }),
  ...point,
  guild_owner: lenient(
    text(10, { description: '0 or "" when its owner registers it; anything else: a volunteer' }),
  ),
};

/** The guild form's fields, as the app names them and in the order it sends them. */
export const guildForm = Type.Object(
  Object.fromEntries(guildFieldOrder.map((key) => [key, fieldSchemas[key]])) as typeof fieldSchemas,
);

/**
 * Shared by the routes that act on a guild that exists already. It states the shape of the fields
 * only; nothing here ties the token to the guild.
 */
const owned = { api_token: apiToken, guild_id: wholeNumber() };

/**
 * Upload and removal both check `type` against this list, so a kind added here is accepted by both
 * at once. `as const` keeps the literal names in the type.
 */
export const pictureKinds = ['main', 'icon', 'gallery'] as const;

/** A guild's record for its owner, with the key that opens its pictures before approval. */
const OwnRecord = Type.Composite([GuildRecord, Type.Object({ picture_key: Type.String() })]);

/** The owner's replies carry their data one level down. */
const Nested = <T extends TSchema>(data: T) => Outcome(Type.Object({ data }));

/**
 * An edit takes the whole form, with the same required fields as a registration, plus guild_id.
 * uploadImage returns the image_name that removeImage asks for, together with the same `type`.
 * Clients read the guild replies one level deeper than the picture replies: the former use Nested,
 * the latter plain Outcome.
 */
export const owner = routeGroup('Owners', {
  cities: {
    summary: 'The provinces with their cities, for the guild form, asked for with no body',
    reply: Success(Type.Record(Type.String(), Type.Array(Type.String()))),
  },
  submitGuild: {
    summary: 'Registers a guild; the operators review it before it is shown',
    fields: Type.Object({ api_token: apiToken, ...guildForm.properties }),
    reply: Nested(OwnRecord),
  },
  editGuild: {
    summary:
      "Changes the signed-in owner's guild; a new title, category or place is reviewed again",
    fields: Type.Object({ ...owned, ...guildForm.properties }),
    reply: Nested(OwnRecord),
  },
  uploadImage: {
    summary: "Adds a picture to the owner's guild: its main picture, icon, or one of its gallery",
    description: 'JPEG, PNG or WebP of at most 5 MB; it is kept as a JPEG without its metadata.',
    fields: Type.Object({ ...owned, type: oneOf(pictureKinds), image: file() }),
    reply: Outcome(Type.Object({ image_name: Type.String(), picture_key: Type.String() })),
  },
  removeImage: {
    summary: "Removes a picture of the owner's guild",
    fields: Type.Object({ ...owned, type: oneOf(pictureKinds), image_name: filled(200) }),
    reply: Outcome(Type.Null()),
  },
  userGuilds: {
    summary: "The signed-in user's guilds, with whether review turned each down and why",
    fields: Type.Object({ api_token: apiToken }),
    reply: Nested(
      Type.Array(
        Type.Composite([
          OwnRecord,
          Type.Object({
            rejected: Type.String({ description: '"yes" or "no"' }),
            reject_reason: Type.String(),
          }),
        ]),
      ),
    ),
  },
  removeGuild: {
    summary: "Removes the owner's guild with its pictures",
    fields: Type.Object(owned),
    reply: Outcome(Type.Null()),
  },
});
