// What a guild's page brought: the app's events counted, and the owner's last 30 days.
import { tehranSolarDay } from '@pelkast/rules';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { formRoute } from '../http/formRoute.ts';
import { failure, success } from '../http/replies.ts';
import { startOfDay } from '../operations/index.ts';
import { stats as schemas } from '../schemas/stats.ts';
import { ownedGuild } from './owner.ts';

const shownDays = 30;
const daySeconds = 86_400;

export async function statsRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const { stats } = context.storage;

  // Answered at once; the count is written with others a moment later.
  formRoute(app, '/guild_event', schemas.guildEvent, async (fields, request) => {
    context.events.add(fields.guild_id, fields.kind, fields.device, request.ip);
    return success();
  });

  formRoute(app, '/get_guild_stats', schemas.guildStats, async (fields) => {
    // Only the guild's owner gets past this, and the queries below use the id of the guild found
    // here, not the one in the request.
    const owned = await ownedGuild(context, fields);
    if (!owned) return failure();
    // The owner sees what is waiting too.
    await context.events.flush();
    const today = startOfDay(context.now());
    // The starts run oldest first: n = 0 is 29 days before today and n = 29 is today, so today's
    // unfinished day is included.
    const starts = Array.from(
      { length: shownDays },
      (_, n) => today - (shownDays - 1 - n) * daySeconds,
    );
    // Starts are in seconds, while tehranSolarDay is given milliseconds.
    const dayOf = (start: number) => tehranSolarDay(start * 1000);
    const [counts, promotions] = await Promise.all([
      stats.days(owned.guild.id, dayOf(starts[0])),
      stats.promotions(owned.guild.id, starts[0]),
    ]);
    // A day without a row in the counts is absent from this map; the defaults below turn it into
    // zeros, so the reply still has 30 entries.
    const byDay = new Map(counts.map((count) => [count.day, count]));
    // A promotion marks each day it overlaps, even in part. Both comparisons are strict, so one
    // that ends exactly at midnight does not mark the day that begins then.
    const running = (kind: 'vip' | 'harraji', start: number) =>
      promotions.some((p) => p.kind === kind && p.from < start + daySeconds && p.until > start);
    return success({
      days: starts.map((start) => {
        const date = dayOf(start);
        const {
          views = 0,
          calls = 0,
          routes = 0,
          shares = 0,
          favorites = 0,
        } = byDay.get(date) ?? {};
        return {
          date,
          views,
          calls,
          routes,
          shares,
          favorites,
          vip: running('vip', start),
          sale: running('harraji', start),
        };
      }),
    });
  });
}
