// What a guild's page brought: the events the app tells of, and the owner's counts of them.
import { getStorage } from '../platform/storage';
import { post, type ReadOptions } from './client';
import type { ApiReply } from './records';

export type GuildEventKind = 'view' | 'call' | 'route' | 'share';

export interface StatsDay {
  /** Solar Hijri, "1405/10/06". */
  date: string;
  views: number;
  calls: number;
  routes: number;
  shares: number;
  favorites: number;
  /** Whether a VIP or a sale promotion ran that day. */
  vip: boolean;
  sale: boolean;
}

const installKey = 'pelkast_install_id';
const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random id of this installation: counts tell devices apart by it, and by nothing else. */
function newInstallId(): string {
  const bytes = new Uint8Array(22);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let n = 0; n < bytes.length; n++) bytes[n] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => idAlphabet[byte % idAlphabet.length]).join('');
}

let installId: Promise<string> | undefined;

/** The installation's id, made and kept on the device the first time it is asked for. */
export function getInstallId(): Promise<string> {
  installId ??= (async () => {
    const storage = getStorage();
    const kept = await storage.getItem(installKey).catch(() => null);
    if (kept) return kept;
    const made = newInstallId();
    await storage.setItem(installKey, made).catch(() => undefined);
    return made;
  })();
  return installId;
}

/** Tells the service of an event on a guild's page; nothing waits for it or hears of a failure. */
export function sendGuildEvent(guildId: number | string, kind: GuildEventKind): void {
  void getInstallId()
    .then((device) =>
      post('/guild_event', [
        ['guild_id', guildId],
        ['kind', kind],
        ['device', device],
      ]),
    )
    .catch(() => undefined);
}

export const getGuildStats = (apiToken: string, guildId: number | string, options?: ReadOptions) =>
  post<ApiReply<{ days?: StatsDay[] }>>(
    '/get_guild_stats',
    [
      ['api_token', apiToken],
      ['guild_id', guildId],
    ],
    options,
  );
