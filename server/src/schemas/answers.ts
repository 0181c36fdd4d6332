// The owner's answers to the comments on their guild.
import { Type } from '@sinclair/typebox';
import { routeGroup } from '../http/contract.ts';
import { text, wholeNumber } from '../http/fields.ts';
import { Outcome } from '../http/replies.ts';
import { apiToken } from './guild.ts';

const solarDate = Type.String({ description: 'A Solar Hijri date, "1403/2/7"' });

export const answers = routeGroup('Owners', {
  myComments: {
    summary: "The signed-in user's own comments, newest first, with their owners' answers",
    fields: Type.Object({ api_token: apiToken }),
    reply: Outcome(
      Type.Array(
        Type.Object({
          id: Type.Integer(),
          guild_id: Type.Integer(),
          guild_title: Type.String(),
          name: Type.String(),
          body: Type.String(),
          created_at: solarDate,
          answer: Type.String({ description: 'The owner\'s answer; "" for none' }),
          answer_date: Type.Union([solarDate, Type.Literal('')]),
        }),
        { maxItems: 100 },
      ),
    ),
  },
  answerComment: {
    summary: "Answers a comment on the signed-in owner's approved guild, or changes the answer",
    fields: Type.Object({
      api_token: apiToken,
      comment_id: wholeNumber(),
      body: text(2000, { description: 'The answer; "" removes it' }),
    }),
    reply: Outcome(Type.Null()),
  },
});
