// What a guild's page brought: each device once a day, written in batches, the owner's 30 days.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { approve, ownerWithGuild } from './ownerSupport.ts';
import { confirmedUser, post, startTestService } from './support.ts';

// Saturday 1405/10/06, noon in Tehran.
const noon = Date.parse('2026-12-27T12:00:00+03:30') / 1000;

/**
 * One entry of the `days` list in the stats reply; the date is Persian calendar text such as
 * 1405/10/06.
 */
interface Day {
  date: string;
  views: number;
  calls: number;
  routes: number;
  shares: number;
  favorites: number;
  vip: boolean;
  sale: boolean;
}

test('events count once per device a day, on approved guilds, for their owner alone', async () => {
  const service = await startTestService({ rateLimitFactor: 0 });
  try {
    // Noon keeps every event far from midnight, and adding 86,400 seconds lands on noon of the
    // next day.
    service.clock.now = noon;
    const { apiToken, guildId } = await ownerWithGuild(service);
    // Events carry no user token, only the guild, the kind and the device's own name for itself.
    const event = (kind: string, device: string, guild_id = guildId) =>
      post(service, '/guild_event', { guild_id, kind, device });
    const days = async (): Promise<Day[]> =>
      (await post(service, '/get_guild_stats', { api_token: apiToken, guild_id: guildId })).json
        .data.days;

    // This same device views again after approval and must then count. Had the early view marked
    // it as seen, the day would end with 1 view instead of 2.
    await event('view', 'device-aaaaaaaa');
    assert.equal((await days()).at(-1)!.views, 0, 'a guild waiting for review counts nothing');
    await approve(service, guildId);

    // Three views from two devices make 2. The first device's two calls below make 1, counted
    // apart from its views.
    for (const device of ['device-aaaaaaaa', 'device-aaaaaaaa', 'device-bbbbbbbb']) {
      await event('view', device);
    }
    await event('call', 'device-aaaaaaaa');
    await event('call', 'device-aaaaaaaa');
    await event('route', 'device-bbbbbbbb');
    await event('share', 'device-bbbbbbbb');
    // An unknown kind, a device name that is too short and one with spaces are each refused, and
    // none shows in the totals below.
    for (const [kind, device] of [
      ['visit', 'device-aaaaaaaa'],
      ['view', 'short'],
      ['view', 'no spaces allowed'],
    ]) {
      assert.equal((await event(kind, device)).json.status, 'fail');
    }
    // The visitor's favorites are set three times in one day, with the guild in the first and
    // last, yet the day shows 1.
    const visitor = await confirmedUser(service, '09120000005');
    await post(service, '/set_favorites', { api_token: visitor, guild_ids: guildId });
    await post(service, '/set_favorites', { api_token: visitor, guild_ids: '' });
    await post(service, '/set_favorites', { api_token: visitor, guild_ids: guildId });

    // The next day, the same devices count again.
    service.clock.now = noon + 86_400;
    await event('view', 'device-aaaaaaaa');
    // Two days of VIP, from yesterday noon to tomorrow's: marked on the days they touched.
    await service.sql.run(
      `INSERT INTO payments (guild_id, kind, days, amount, gateway, reference, state,
         promoted_until, created_at) VALUES (?, 'vip', 2, 1000, 'standin', 'r1', 'paid', ?, 0)`,
      guildId,
      noon + 86_400,
    );
    const shown = await days();
    assert.equal(shown.length, 30);
    // The promotion ends at noon on 10/07 and lasts 2 days, so it began at noon on 10/05. It
    // touches three dates, 10/05 to 10/07, and leaves 10/04 unmarked. Its kind is vip, so no day
    // is marked as a sale.
    assert.deepEqual(
      shown.slice(-4).map((day) => [day.vip, day.sale]),
      [
        [false, false],
        [true, false],
        [true, false],
        [true, false],
      ],
    );
    assert.deepEqual(
      shown.slice(-2).map(({ date, views, calls, routes, shares, favorites }) => ({
        date,
        views,
        calls,
        routes,
        shares,
        favorites,
      })),
      [
        { date: '1405/10/06', views: 2, calls: 1, routes: 1, shares: 1, favorites: 1 },
        { date: '1405/10/07', views: 1, calls: 0, routes: 0, shares: 0, favorites: 0 },
      ],
    );
    // Thirty days ending on 10/07 reach back 29: seven lead to 09/30, the last of a 30-day month,
    // and 22 more to 09/08.
    assert.equal(shown[0].date, '1405/09/08');
    // No device is kept: only digests, and only of today and yesterday.
    const seen = await service.sql.all<{ key: Buffer }>('SELECT key FROM guild_events_seen');
    // Latin-1 turns each byte into one character, so a device name stored as it came would be
    // visible in the key.
    assert.ok(seen.every(({ key }) => !key.toString('latin1').includes('device')));

    // A confirmed user with a valid token, but not this guild's owner: being signed in is not
    // enough to read its stats.
    const stranger = await confirmedUser(service, '09120000006');
    const refused = await post(service, '/get_guild_stats', {
      api_token: stranger,
      guild_id: guildId,
    });
    assert.equal(refused.json.status, 'fail');
  } finally {
    await service.close();
  }
});
