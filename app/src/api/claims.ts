// Claims of guilds imported from OpenStreetMap: by a code sent to the guild's mobile number, or by
// asking the operator.
import { post } from './client';
import { fieldText } from './fields';
import type { ApiReply, GuildRecord } from './records';

export type ClaimWay = 'sms' | 'operator';

export interface ClaimStarted {
  way?: string;
  /** The number the code went to, partly hidden. */
  phone?: string;
}

export const claimGuild = (apiToken: string, guildId: GuildRecord['id'], way: ClaimWay) =>
  post<ApiReply<ClaimStarted>>('/claim_guild', [
    ['api_token', apiToken],
    ['guild_id', guildId],
    ['way', way],
  ]);

export const confirmClaim = (apiToken: string, guildId: GuildRecord['id'], code: string) =>
  post<ApiReply<GuildRecord>>('/confirm_claim', [
    ['api_token', apiToken],
    ['guild_id', guildId],
    ['code', code],
  ]);

/** Whether the record is of a guild imported from OpenStreetMap. */
export const isImported = (guild: GuildRecord) => fieldText(guild.source).startsWith('osm:');

/** Whether no one owns the imported guild yet. */
export const isClaimable = (guild: GuildRecord) =>
  isImported(guild) && Number(guild.claimable) === 1;
