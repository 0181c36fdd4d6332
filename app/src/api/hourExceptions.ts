// The days off a guild's weekly hours: its owner's exceptions and closure, and the public holidays.
import type { HoursException } from '@pelkast/rules';
import { post, type ReadOptions } from './client';
import type { ApiReply } from './records';

export interface HolidayRecord {
  date: string;
  title: string;
}

export interface HourExceptionsForm {
  exceptions: readonly HoursException[];
  /** Solar Hijri, or empty for none. */
  closedUntil: string;
  keepsHolidays: boolean;
}

export const setGuildExceptions = (
  apiToken: string,
  guildId: number | string,
  { exceptions, closedUntil, keepsHolidays }: HourExceptionsForm,
) =>
  post<ApiReply>('/set_guild_exceptions', [
    ['api_token', apiToken],
    ['guild_id', guildId],
    ['exceptions', JSON.stringify(exceptions)],
    ['closed_until', closedUntil],
    ['keeps_holidays', keepsHolidays ? 1 : 0],
  ]);

export const getHolidays = (options?: ReadOptions) =>
  post<ApiReply<HolidayRecord[]>>('/get_holidays', [], options);
