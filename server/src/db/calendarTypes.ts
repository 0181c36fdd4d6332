// Storage for the days off guilds' weekly hours: their owners' exceptions and the public holidays.
import type { GuildRow } from './types.ts';

/** A public holiday, by Solar Hijri day ("1405/01/01"). */
export interface Holiday {
  date: string;
  title: string;
}

/** What an owner says of the days off their guild's weekly hours, as stored. */
export type HourExceptionsColumns = Pick<
  GuildRow,
  'exceptions' | 'closed_until' | 'keeps_holidays'
>;

export interface CalendarStore {
  /** The holidays from that day on, in order. */
  holidays(from: string, limit: number): Promise<Holiday[]>;
  /** Adds a holiday, or gives its day the new title. */
  addHoliday(holiday: Holiday): Promise<void>;
  /** False when the day was no holiday. */
  removeHoliday(date: string): Promise<boolean>;
  setHourExceptions(guildId: number, hours: HourExceptionsColumns, now: number): Promise<void>;
}
