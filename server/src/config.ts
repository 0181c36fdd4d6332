import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export type SmsProvider = 'outbox' | 'kavenegar';

export interface Config {
  host: string;
  port: number;
  dataDir: string;
  webDir: string;
  /** Scheme and host that picture addresses start with; empty: taken from each request. */
  publicUrl: string;
  /** Origins (Expo's dev server) allowed to call the API from another origin. */
  corsOrigins: string[];
  /** Guilds generated when the service starts on an empty data folder. */
  seedGuilds: number;
  sms: { provider: SmsProvider; apiKey: string; sender: string };
  /** Multiplies every request limit; 0 turns them off (load tests). */
  rateLimitFactor: number;
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

function smsProvider(value: string | undefined): SmsProvider {
  if (!value || value === 'outbox') return 'outbox';
  if (value === 'kavenegar') return value;
  throw new Error(`SMS_PROVIDER must be "outbox" or "kavenegar", not "${value}"`);
}

function number(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed < 0) throw new Error(`not a number: "${value}"`);
  return parsed;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  return {
    host: env.HOST || '127.0.0.1',
    port: number(env.PORT, 8080),
    dataDir: path.resolve(env.DATA_DIR || path.join(repoRoot, 'data')),
    webDir: path.resolve(env.WEB_DIR || path.join(repoRoot, 'app/dist')),
    publicUrl: (env.PUBLIC_URL ?? '').replace(/\/+$/, ''),
    corsOrigins: list(env.CORS_ORIGINS),
    seedGuilds: number(env.SEED_GUILDS, 3000),
    sms: {
      provider: smsProvider(env.SMS_PROVIDER),
      apiKey: env.SMS_API_KEY ?? '',
      sender: env.SMS_SENDER ?? '',
    },
    rateLimitFactor: number(env.RATE_LIMIT_FACTOR, 1),
  };
}
