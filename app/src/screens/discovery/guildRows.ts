// Texts and marks of the numbered guild rows, shared by the category list and the name search.
import { foldName } from '@pelkast/rules';
import type { GuildRecord } from '../../api/records';
import { persianDigits } from '../../lib/digits';
import { getDistance, kmToMetres } from '../../lib/geo';
import { fieldText } from '../../api/fields';

const titleLength = 22;
const addressLength = 42;

/** " ۳. title", a title longer than 22 UTF-16 units cut there and ended with "…" when `cut` is set. */
export function rowTitle(index: number, title: unknown, cut = true): string {
  const text = fieldText(title);
  const shown = cut && text.length > titleLength ? `${text.slice(0, titleLength)}…` : text;
  return ` ${persianDigits(index + 1)}. ${shown}`;
}

/** The address, or its first 42 UTF-16 units and "..." when it is 42 or longer; Persian digits. */
export function rowAddress(address: unknown): string {
  const text = fieldText(address);
  return persianDigits(text.length >= addressLength ? `${text.slice(0, addressLength)}...` : text);
}

/** The distance beside a row's title, from the guild's `distance` in kilometres. */
export function rowDistance(distance: unknown): string {
  if (typeof distance !== 'number' && typeof distance !== 'string') return '';
  return `  ${persianDigits(getDistance(kmToMetres(distance)))} `;
}

const running = (end: unknown, nowSeconds: number) => {
  const seconds = Number(end);
  return Number.isFinite(seconds) && seconds > nowSeconds;
};

/** Which promotion ribbons a guild shows at the given Unix second. */
export function ribbons(
  guild: GuildRecord,
  nowSeconds: number,
): { vip: boolean; harraji: boolean } {
  return { vip: running(guild.vip, nowSeconds), harraji: running(guild.harraji, nowSeconds) };
}

export interface GuildPoint {
  latitude: number;
  longitude: number;
  guild_id: unknown;
}

export const guildPoint = (guild: GuildRecord): GuildPoint => ({
  latitude: parseFloat(fieldText(guild.lat)),
  longitude: parseFloat(fieldText(guild.long)),
  guild_id: guild.id,
});

/** Guilds, in list order, whose title holds the typed text, both folded as names are compared. */
export function guildsByTitle(guilds: readonly GuildRecord[], text: string): GuildRecord[] {
  const needle = foldName(text);
  return guilds.filter((guild) => foldName(fieldText(guild.title)).includes(needle));
}
