// The owner's answers to the comments on their guild.
import { Type } from '@sinclair/typebox';
import { routeGroup } from '../http/contract.ts';
import { text, wholeNumber } from '../http/fields.ts';
import { Outcome } from '../http/replies.ts';
import { apiToken } from './guild.ts';

export const answers = routeGroup('Owners', {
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
