// The guild owner's screens, fetched together when the first of them is opened.
export { default as MyGuilds } from './MyGuilds';
export { default as SubmitGuild } from './SubmitGuild';
export { UpgradeToHarraji, UpgradeToVip } from './Upgrade';
export { default as GuildHours } from './GuildHours';
export { default as GuildStats } from './GuildStats';
export { default as MyComments } from './MyComments';
