// The records that replies carry, built from stored rows.
import {
  rewrittenColumns,
  type Ad,
  type Category,
  type Comment,
  type GuildRow,
  type StoredRecord,
  type NearGuild,
  type Rating,
} from './types.ts';
import { readExceptions, type HoursException } from '@pelkast/rules';
import { shownRating } from './ranking.ts';
import { persianDate, recordTime } from '../lib/persian.ts';

const rewritten = new Set<string>(rewrittenColumns);

type Fields = Omit<GuildRow, (typeof rewrittenColumns)[number] | 'exceptions'> & {
  exceptions: HoursException[];
};

/** The fields of a guild's record made from the rewritten columns, after the others. */
function rewrittenFields(
  row: Pick<GuildRow, 'lat' | 'lng' | 'review' | 'created_at' | 'updated_at'>,
) {
  return {
    lat: String(row.lat),
    long: String(row.lng),
    confirm: row.review === 'approved' ? 'yes' : 'no',
    created_at: recordTime(row.created_at),
    updated_at: recordTime(row.updated_at),
  };
}

/**
 * A guild's record as anyone may read it. Rows have dozens of columns and lists carry fifty of
 * them: a plain copy is several times faster than rest and spread on such objects. Who registered
 * and who owns the guild is for its owner to know: others' records name no one.
 */
export function guildRecord(row: GuildRow) {
  const fields: Record<string, unknown> = {};
  for (const key in row) if (!rewritten.has(key)) fields[key] = row[key as keyof GuildRow];
  fields.user_id = null;
  fields.guild_owner_id = null;
  // Kept as JSON text, carried as the list it is, as in the lists' records.
  fields.exceptions = readExceptions(row.exceptions) ?? [];
  return Object.assign(fields as Fields, rewrittenFields(row));
}

/** A guild's record for its owner, naming who registered and who owns it. */
export function ownerGuildRecord(row: GuildRow) {
  return Object.assign(guildRecord(row), {
    user_id: row.user_id,
    guild_owner_id: row.guild_owner_id,
  });
}

/** The user ids in a record's stored fields; a text's own quotes are escaped, so none matches. */
const userIds = /"(user_id|guild_owner_id)":-?\d+/g;

const encoder = new TextEncoder();

/**
 * A guild's record in a list, with its rating, but its distance: UTF-8 JSON text without the
 * closing brace, which lists keep and write out as it is. The rewritten fields are written out
 * directly (numbers and times need no escapes): lists write fifty at a time, and this takes half
 * the time of making and writing objects.
 */
export function recordHead(guild: StoredRecord, { average, count }: Rating): Uint8Array {
  const { lat, long, confirm, created_at, updated_at } = rewrittenFields(guild);
  const tail =
    `"lat":"${lat}","long":"${long}","confirm":"${confirm}","created_at":"${created_at}",` +
    `"updated_at":"${updated_at}","rating":${shownRating(average)},"votes":${count}`;
  // The stored fields are an object's text: the two join into one object.
  const fields = guild.fields.replace(userIds, '"$1":null');
  return encoder.encode(fields === '{}' ? `{${tail}` : `${fields.slice(0, -1)},${tail}`);
}

export function nearGuildRecord({ guild, distance }: NearGuild) {
  return Object.assign(guildRecord(guild), { distance });
}

export function showcaseGuild(near: NearGuild) {
  return Object.assign(nearGuildRecord(near), { guild_id: near.guild.id });
}

export function showcaseAd(ad: Ad) {
  return {
    id: ad.id,
    title: ad.title,
    image: ad.image,
    url: ad.url,
    guild_id: ad.guild_id ?? ('' as const),
  };
}

/** A comment as replies carry it, with its owner's answer ("" for none). */
export function commentRecord(comment: Comment) {
  return {
    id: comment.id,
    name: comment.name,
    body: comment.body,
    created_at: persianDate(comment.created_at),
    answer: comment.answer ?? '',
    answer_date: comment.answered_at === null ? '' : persianDate(comment.answered_at),
  };
}

export function categoryRecord(category: Category) {
  return { ...category };
}
