// Claims of imported guilds by their owners: by a code sent to a mobile number listed on the
// guild, or by asking the operator, who decides in the console.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { guildRecord } from '../db/records.ts';
import type { GuildRow } from '../db/types.ts';
import { formRoute } from '../http/formRoute.ts';
import { withinRate } from '../http/rateLimits.ts';
import { failure, success } from '../http/replies.ts';
import { claims as schemas } from '../schemas/claims.ts';
import { normalisePhone } from '../services/accounts.ts';
import { activeUser } from './guild.ts';

/** The guild's first mobile number, where a claim's code goes. */
export function guildMobile(guild: Pick<GuildRow, 'phone' | 'tell' | 'tell2'>) {
  return [guild.phone, guild.tell, guild.tell2]
    .map((number) => normalisePhone(number))
    .find((number) => number !== undefined);
}

/** The number as the app shows it: enough to recognise, not to read off. */
const masked = (phone: string) => `${phone.slice(0, 4)}***${phone.slice(-4)}`;

export async function claimRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const { guilds, claims } = context.storage;

  /** The signed-in user and the listed guild of `guild_id` that no one owns yet. */
  async function claimable({ api_token, guild_id }: { api_token: string; guild_id: number }) {
    const user = await activeUser(context, api_token);
    const guild = user && (await guilds.guild(guild_id));
    if (!user || !guild || guild.claimable !== 1 || guild.review !== 'approved') return undefined;
    return { user, guild };
  }

  formRoute(app, '/claim_guild', schemas.claim, async (fields, request, reply) => {
    const { way } = fields;
    const found = await claimable(fields);
    if (!found) return failure();
    const { user, guild } = found;
    if (way === 'operator') {
      await claims.waitingClaim(guild.id, user.id, 'operator', context.now());
      return success({ way });
    }
    const mobile = guildMobile(guild);
    if (!mobile) return failure();
    if (!(await withinRate(context, request, reply, 'sendCode'))) return reply;
    const claim = await claims.waitingClaim(guild.id, user.id, 'sms', context.now());
    const { sent, waitSeconds } = await context.accounts.sendClaimCode(
      mobile,
      claim.id,
      request.ip,
    );
    const answer = sent ? success({ way, phone: masked(mobile) }) : failure();
    return waitSeconds === undefined ? answer : { ...answer, sent, resend_after: waitSeconds };
  });

  formRoute(app, '/confirm_claim', schemas.confirm, async (fields, request, reply) => {
    const { code } = fields;
    const found = await claimable(fields);
    const mobile = found && guildMobile(found.guild);
    if (!found || !mobile) return failure();
    if (!(await withinRate(context, request, reply, 'checkCode'))) return reply;
    const { user, guild } = found;
    const claim = await claims.findClaim(guild.id, user.id, 'sms');
    if (!claim) return failure();
    const right = await context.accounts.checkClaimCode(mobile, claim.id, code, request.ip);
    if (!right || !(await claims.grant(claim.id, context.now()))) return failure();
    return success(guildRecord((await guilds.guild(guild.id))!));
  });
}
