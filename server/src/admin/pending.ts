/*
 * Shows the guilds that wait for a decision, with enough detail to judge them. The guilds and the
 * category titles are fetched separately and joined here by `cat_id`; `describe` then turns each
 * guild into lines, whose leading `#` number is the id that `guild approve` and `guild reject`
 * take.
 */
import type { GuildRow } from '../db/types.ts';
import { recordTime } from '../lib/persian.ts';
import { countOf, usageError, type AdminCommand } from './command.ts';

/** What an administrator needs to judge a guild, one field a line. */
function describe(guild: GuildRow, category: string): string[] {
  // Gives an array of one line or none, so that spreading it below drops an empty field together
  // with its label. A 0 is neither empty nor null and is kept.
  const line = (label: string, value: string | number | null) =>
    value === '' || value === null ? [] : [`    ${label}: ${value}`];
  // Fields that share a line lose their empty parts before joining: with only a city and an area
  // the address is those two, and with none it is an empty string, which drops the line. Category,
  // position and hours come from templates that are never empty, so they are always printed.
  return [
    `#${guild.id}  ${guild.title}  (sent ${recordTime(guild.updated_at)})`,
    ...line('category', `${guild.cat_id} ${category}`),
    ...line('by', guild.guild_owner ? 'the owner' : 'a volunteer'),
    ...line(
      'address',
      [guild.province, guild.city, guild.area, guild.address].filter(Boolean).join('، '),
    ),
    ...line('position', `${guild.lat}, ${guild.lng}`),
    ...line('phones', [guild.tell, guild.phone, guild.tell2].filter(Boolean).join('  ')),
    ...line('hours', `${guild.work_hour_from}-${guild.work_hour_until}`),
    ...line(
      'web',
      [guild.website, guild.email, guild.telegram, guild.instagram].filter(Boolean).join('  '),
    ),
    ...line('description', guild.description),
  ];
}

export const pendingCommand: AdminCommand = {
  name: 'pending',
  usage: [
    'pending [count]        guilds waiting for review, oldest first (then: guild approve|reject)',
  ],
  async run([word], { operations, print }) {
    const count = countOf(word);
    if (count === undefined) return usageError;
    const guilds = await operations.guilds.pending(count);
    if (guilds.length === 0) print('No guild is waiting for review.');
    // Read once for the whole list rather than per guild. A category missing from the map leaves
    // just its number on the line.
    const categories = new Map((await operations.categories()).map((c) => [c.id, c.title]));
    for (const guild of guilds) {
      for (const text of describe(guild, categories.get(guild.cat_id) ?? '')) print(text);
    }
    return 0;
  },
};
