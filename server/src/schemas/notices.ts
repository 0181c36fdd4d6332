// The operator's decisions as My guilds shows them to the owner, until each is read.
import { Type } from '@sinclair/typebox';
import { routeGroup } from '../http/contract.ts';
import { wholeNumber } from '../http/fields.ts';
import { Outcome } from '../http/replies.ts';
import { apiToken } from './guild.ts';

/**
 * Both routes know the owner by the api_token sent among the fields. The list gives out each
 * notice's id, and the app sends that back as notice_id to mark it read. guild_id is a union, so a
 * client must check for the literal before treating it as a number.
 */
export const notices = routeGroup('Owners', {
  ownerNotices: {
    summary: "The operators' decisions on the signed-in owner's guilds, not read yet",
    fields: Type.Object({ api_token: apiToken }),
    reply: Outcome(
      Type.Array(
        Type.Object({
          id: Type.Integer(),
          guild_id: Type.Union([Type.Integer(), Type.Literal('')], { description: '"" for none' }),
          body: Type.String(),
          created_at: Type.String({ description: 'A Solar Hijri date, "1403/2/7"' }),
        }),
      ),
    ),
  },
  readOwnerNotice: {
    summary: 'Marks a notice as read',
    fields: Type.Object({ api_token: apiToken, notice_id: wholeNumber() }),
    reply: Outcome(Type.Null()),
  },
});
