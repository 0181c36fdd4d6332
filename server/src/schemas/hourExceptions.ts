// The days off a guild's weekly hours: its owner's exceptions and closure, and the public holidays.
import { Type } from '@sinclair/typebox';
import { routeGroup } from '../http/contract.ts';
import { lenient, text, wholeNumber } from '../http/fields.ts';
import { Outcome, Success } from '../http/replies.ts';
import { apiToken } from './guild.ts';
import { HoursException } from './records.ts';

/**
 * Request and reply differ in form: exceptions goes in as JSON text and comes back as a list, and
 * keeps_holidays goes in as a character and comes back as an integer. The reply carries all three
 * settings even when only one was sent. For closed_until, leaving the field out and sending "" are
 * different requests: the first keeps the date, the second clears it.
 */
export const hourExceptions = routeGroup('Owners', {
  setGuildExceptions: {
    summary: "Sets the days off the owner's guild's weekly hours",
    description: 'A field left out keeps what the guild had.',
    fields: Type.Object({
      api_token: apiToken,
      guild_id: wholeNumber(),
      exceptions: lenient(text(20_000, { description: 'The exceptions as a JSON list' })),
      closed_until: lenient(
        text(20, { description: 'The last day closed, "1405/01/04"; "" for none' }),
      ),
      keeps_holidays: lenient(text(1, { description: '1: closed on public holidays; 0: open' })),
    }),
    reply: Outcome(
      Type.Object({
        exceptions: Type.Array(HoursException),
        closed_until: Type.String(),
        keeps_holidays: Type.Integer(),
      }),
    ),
  },
  holidays: {
    summary: 'The public holidays from yesterday on',
    fields: Type.Object({}),
    reply: Success(Type.Array(Type.Object({ date: Type.String(), title: Type.String() }))),
  },
});
