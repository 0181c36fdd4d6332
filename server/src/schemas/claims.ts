// Claims of imported guilds by their owners.
import { Type } from '@sinclair/typebox';
import { routeGroup } from '../http/contract.ts';
import { oneOf, text, wholeNumber } from '../http/fields.ts';
import { Outcome } from '../http/replies.ts';
import { CodeOutcome } from './account.ts';
import { apiToken } from './guild.ts';
import { GuildRecord } from './records.ts';

/**
 * A claim by "sms" takes two requests: claim sends the code, and confirm returns it with the same
 * guild_id and replies with the guild's record. A claim by "operator" has no code to confirm,
 * which is why phone is optional in the reply. The first reply uses CodeOutcome, so it can also
 * say when another code may be asked for.
 */
export const claims = routeGroup('Claims', {
  claim: {
    summary: 'Claims an imported guild that no one owns',
    description:
      'By "sms" a code goes to the first mobile number listed on the guild, under the limits of ' +
      'the account\'s codes; by "operator" the operators decide in the console.',
    fields: Type.Object({
      api_token: apiToken,
      guild_id: wholeNumber(),
      way: oneOf(['sms', 'operator'] as const),
    }),
    reply: CodeOutcome(
      Type.Object({
        way: Type.String(),
        phone: Type.Optional(
          Type.String({ description: 'The number the code went to, partly hidden' }),
        ),
      }),
    ),
  },
  confirm: {
    summary: "Gives the guild to the user whose claim's code this is",
    fields: Type.Object({
      api_token: apiToken,
      guild_id: wholeNumber(),
      code: text(10, { description: 'The code of the SMS' }),
    }),
    reply: Outcome(GuildRecord),
  },
});
