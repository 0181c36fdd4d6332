// The days off a guild's weekly hours: its owner's exceptions and closure, and the public holidays.
import {
  addDays,
  readExceptions,
  solarDay,
  tehranSolarDay,
  type HoursException,
} from '@pelkast/rules';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { formRoute } from '../http/formRoute.ts';
import { withinRate } from '../http/rateLimits.ts';
import { failure, success } from '../http/replies.ts';
import { hourExceptions as schemas } from '../schemas/hourExceptions.ts';
import { ownedGuild } from './owner.ts';

/** Holidays a reply carries: those of the coming year and more. */
const holidaysSent = 100;

export async function hourExceptionsRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const { calendar } = context.storage;

  // Fields left out keep what the guild had; an empty `closed_until` ends a closure.
  formRoute(
    app,
    '/set_guild_exceptions',
    schemas.setGuildExceptions,
    async (fields, request, reply) => {
      const owned = await ownedGuild(context, fields);
      if (!owned) return failure();
      const { guild, user } = owned;
      const { exceptions: exceptionsText, keeps_holidays: keepsText } = fields;
      const untilText = fields.closed_until?.trim();
      const exceptions =
        exceptionsText === undefined
          ? readExceptions(guild.exceptions)
          : readExceptions(exceptionsText);
      const closedUntil =
        untilText === undefined ? guild.closed_until : untilText === '' ? '' : solarDay(untilText);
      const keeps =
        keepsText === undefined
          ? guild.keeps_holidays
          : ({ 1: 1, 0: 0 } as Record<string, number>)[keepsText];
      if (!exceptions || closedUntil === undefined || keeps === undefined) return failure();
      if (!(await withinRate(context, request, reply, 'submit', String(user.id)))) return reply;
      // Days gone by are of no use to anyone.
      const today = tehranSolarDay(context.now() * 1000);
      const hours = {
        exceptions: JSON.stringify(exceptions.filter((exception) => exception.to >= today)),
        closed_until: closedUntil !== '' && closedUntil < today ? '' : closedUntil,
        keeps_holidays: keeps,
      };
      await calendar.setHourExceptions(guild.id, hours, context.now());
      return success({ ...hours, exceptions: JSON.parse(hours.exceptions) as HoursException[] });
    },
  );

  // From yesterday on: hours of the night before may run into today.
  formRoute(app, '/get_holidays', schemas.holidays, async () => {
    const yesterday = addDays(tehranSolarDay(context.now() * 1000), -1);
    return success(await calendar.holidays(yesterday, holidaysSent));
  });
}
