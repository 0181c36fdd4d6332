// The owner's answers to the comments on their guild.
import { Type } from '@sinclair/typebox';
import { routeGroup } from '../http/contract.ts';
import { text, wholeNumber } from '../http/fields.ts';
import { Outcome } from '../http/replies.ts';
import { apiToken, commentEntry } from './guild.ts';

/**
 * A user's own comments reuse the entry of a guild's comment list and add which guild each belongs
 * to, so a change to that entry alters both replies. An answer names only the comment, not the
 * guild; the guild to check for ownership has to be found from the comment.
 */
export const answers = routeGroup('Owners', {
  myComments: {
    summary: "The signed-in user's own comments, newest first, with their owners' answers",
    fields: Type.Object({ api_token: apiToken }),
    reply: Outcome(
      Type.Array(
        Type.Object({ ...commentEntry, guild_id: Type.Integer(), guild_title: Type.String() }),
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
