// A guild's page: its record, rating, comments and pictures, and what users send about it.
import { Type } from '@sinclair/typebox';
import { routeGroup } from '../http/contract.ts';
import { filled, lenient, name, text, wholeNumber } from '../http/fields.ts';
import { Outcome } from '../http/replies.ts';
import { point } from './discovery.ts';
import { GuildPage } from './records.ts';

/** The token of a signed-in user whose phone was confirmed. */
export const apiToken = filled(100, { description: 'The token that signing in gave' });

/** A guild that anyone may read once it is approved, and its owner before. */
const readable = {
  guild_id: wholeNumber(),
  api_token: lenient(text(100, { description: "The owner's token, for a guild not approved" })),
};

/** What a signed-in user sends about an approved guild. */
const aboutGuild = { guild_id: wholeNumber(), api_token: apiToken };

const Sent = Outcome(Type.Null());

const solarDate = Type.String({ description: 'A Solar Hijri date, "1403/2/7"' });

/** A comment with its owner's answer. */
export const commentEntry = {
  id: Type.Integer(),
  name: Type.String(),
  body: Type.String(),
  created_at: solarDate,
  answer: Type.String({ description: 'The owner\'s answer; "" for none' }),
  answer_date: Type.Union([solarDate, Type.Literal('')]),
};

export const guild = routeGroup('Guild pages', {
  guild: {
    summary: "One guild's record, with its distance from the point when one is given",
    fields: Type.Object({ ...readable, lat: lenient(point.lat), long: lenient(point.long) }),
    reply: Outcome(GuildPage),
  },
  rate: {
    summary: "A guild's rating",
    fields: Type.Object(readable),
    reply: Outcome(Type.Object({ rate: Type.Number(), count: Type.Integer() })),
  },
  comments: {
    summary: "A guild's latest comments",
    fields: Type.Object(readable),
    reply: Outcome(Type.Array(Type.Object(commentEntry), { maxItems: 100 })),
  },
  pictures: {
    summary: "The addresses of a guild's gallery pictures",
    fields: Type.Object(readable),
    reply: Outcome(Type.Array(Type.String())),
  },
  submitComment: {
    summary: 'Adds a comment to a guild',
    fields: Type.Object({ ...aboutGuild, body: text(2000, { description: 'Not blank' }) }),
    reply: Sent,
  },
  submitRate: {
    summary: 'Rates a guild with 1 to 5 stars; 0 leaves an earlier rating as it was',
    fields: Type.Object({ ...aboutGuild, rate: wholeNumber({ description: '0 to 5' }) }),
    reply: Sent,
  },
  submitReport: {
    summary: 'Reports something wrong about a guild to the operators',
    fields: Type.Object({
      ...aboutGuild,
      title: name(200),
      description: lenient(text(2000)),
    }),
    reply: Sent,
  },
});
