// The guild page and the problem report, fetched together when the first of them is opened.
export { default as ThisGuild } from './ThisGuild';
export { default as UserReports } from './UserReports';
