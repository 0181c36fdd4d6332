import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export type SmsProvider = 'outbox' | 'kavenegar';
export type PaymentGatewayName = 'standin' | 'zarinpal';
export type PurchaseCheckName = 'standin' | 'cafebazaar';
const logLevels = ['silent', 'fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const;
export type LogLevel = (typeof logLevels)[number];

export interface PaymentSettings {
  gateway: PaymentGatewayName;
  /** Zarinpal's settings have no built-in value: they are asked for when Zarinpal is chosen. */
  zarinpal: { merchantId: string; sandbox: boolean };
}

export interface PurchaseCheckSettings {
  provider: PurchaseCheckName;
  cafeBazaar: { packageName: string; clientId: string; clientSecret: string; refreshToken: string };
}

export interface DirectionsSettings {
  provider: 'standin' | 'osrm';
  /** The OSRM server's root; required with the `osrm` provider. */
  osrmUrl: string;
}

export interface PlacesSettings {
  provider: 'standin' | 'nominatim';
  /** The Nominatim server's root; required with the `nominatim` provider. */
  nominatimUrl: string;
}

/** Bounds on the calls to each outside service of the maps (the router, the geocoder). */
export interface OutsideBounds {
  /** Answers kept, the least recently used going first. */
  cacheEntries: number;
  /** Seconds an answer is kept. */
  cacheSeconds: number;
  /** Calls open at once, in each process. */
  connections: number;
  /** Milliseconds a call waits for a free connection before it gives up. */
  queueMs: number;
}

export interface OutsideSettings {
  /** Requests each caller address may make in a minute. */
  directionsPerMinute: number;
  placeSearchesPerMinute: number;
  bounds: OutsideBounds;
}

export interface MapConfig {
  /** `{z}/{x}/{y}` template of the maps' tiles; null: no tiles; undefined: the default. */
  tileUrl: string | null | undefined;
  /** Shown over every map; undefined: the default tiles' own. */
  attribution: string | undefined;
  /** The deepest zoom the tiles have; deeper views enlarge them. */
  maxZoom: number | undefined;
  /** An MBTiles file whose tiles the service serves at `/tiles/`; empty: none. */
  tilesFile: string;
}

/** What the site tells phones about the apps that may open its guild addresses. */
export interface AppLinkSettings {
  androidPackage: string;
  /** SHA-256 fingerprints of the Android app's signing certificates; none: no verified links. */
  androidCertFingerprints: string[];
  /** `<team id>.<bundle id>` of the iOS apps; none: no universal links. */
  iosAppIds: string[];
}

export interface Config {
  host: string;
  port: number;
  dataDir: string;
  webDir: string;
  /** Scheme and host that absolute addresses start with; empty: taken from each request. */
  publicUrl: string;
  /** Hosts (as the Host header carries them) that absolute addresses may name without `publicUrl`. */
  allowedHosts: string[];
  /** Origins (Expo's dev server) allowed to call the API from another origin. */
  corsOrigins: string[];
  /** PostgreSQL's address; empty: the SQLite database in the data folder. */
  databaseUrl: string;
  /** Connections each process keeps to PostgreSQL. */
  databaseConnections: number;
  /** Redis's address, where processes share their request counts; empty: the SQLite file's. */
  redisUrl: string;
  /** Starts the keys of this service's counts, apart from others' in the same Redis. */
  redisKeyPrefix: string;
  /** Service processes listening on the one port. */
  workers: number;
  /** Guilds generated when the service starts on an empty data folder. */
  seedGuilds: number;
  sms: { provider: SmsProvider; apiKey: string; sender: string };
  /** Multiplies every request limit; 0 turns them off (load tests). */
  rateLimitFactor: number;
  /** SMS codes sent in all a minute and an hour, and to distinct phones per address an hour. */
  smsCaps: { perMinute: number; perHour: number; phonesPerAddress: number };
  /** Days a sign-in token stays valid without use. */
  tokenIdleDays: number;
  /** Makes the keys to pictures of unapproved guilds; empty: one kept in the data folder. */
  pictureKey: string;
  /**
   * Threads that build the guild lists of replies; 0 builds them on the service's own; unset:
   * as many as the number of guilds asks for (`poolSize`).
   */
  readThreads: number | undefined;
  /** MB of guilds' records that lists keep, in a file of the process's own; unset: 2 GB. */
  recordStoreMb: number | undefined;
  payments: PaymentSettings;
  purchaseCheck: PurchaseCheckSettings;
  /**
   * Milliseconds a client may take over a whole request (a picture over a slow line fits), over
   * its headers, with no byte at all, and between requests on a kept-open connection.
   */
  timeouts: { requestMs: number; headersMs: number; idleMs: number; keepAliveMs: number };
  directions: DirectionsSettings;
  map: MapConfig;
  places: PlacesSettings;
  outside: OutsideSettings;
  appLinks: AppLinkSettings;
  /** Pino's level for the service's log; `silent` (the default) writes none. */
  logLevel: LogLevel;
  /** Swagger UI at /api/docs; by default outside production. */
  apiDocs: boolean;
  /** Checks every JSON reply against its route's schema: for tests, it costs time. */
  checkReplies: boolean;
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

function choice<T extends string>(name: string, value: string | undefined, options: T[]): T {
  if (!value) return options[0];
  if ((options as string[]).includes(value)) return value as T;
  throw new Error(`${name} must be one of ${options.join(', ')}, not "${value}"`);
}

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} must be set`);
  return value;
}

function paymentSettings(env: NodeJS.ProcessEnv): PaymentSettings {
  const gateway = choice('PAYMENT_GATEWAY', env.PAYMENT_GATEWAY, ['standin', 'zarinpal']);
  if (gateway === 'standin') return { gateway, zarinpal: { merchantId: '', sandbox: true } };
  const sandbox = choice('ZARINPAL_SANDBOX', required('ZARINPAL_SANDBOX', env.ZARINPAL_SANDBOX), [
    'true',
    'false',
  ]);
  return {
    gateway,
    zarinpal: {
      merchantId: required('ZARINPAL_MERCHANT_ID', env.ZARINPAL_MERCHANT_ID),
      sandbox: sandbox === 'true',
    },
  };
}

function purchaseCheckSettings(env: NodeJS.ProcessEnv): PurchaseCheckSettings {
  const provider = choice('PURCHASE_CHECK', env.PURCHASE_CHECK, ['standin', 'cafebazaar']);
  const setting = (name: string) =>
    provider === 'cafebazaar' ? required(name, env[name]) : (env[name] ?? '');
  return {
    provider,
    cafeBazaar: {
      packageName: setting('CAFEBAZAAR_PACKAGE_NAME'),
      clientId: setting('CAFEBAZAAR_CLIENT_ID'),
      clientSecret: setting('CAFEBAZAAR_CLIENT_SECRET'),
      refreshToken: setting('CAFEBAZAAR_REFRESH_TOKEN'),
    },
  };
}

function directionsSettings(env: NodeJS.ProcessEnv): DirectionsSettings {
  const provider = choice('DIRECTIONS_PROVIDER', env.DIRECTIONS_PROVIDER, ['standin', 'osrm']);
  return {
    provider,
    osrmUrl: provider === 'osrm' ? required('OSRM_URL', env.OSRM_URL) : (env.OSRM_URL ?? ''),
  };
}

function placesSettings(env: NodeJS.ProcessEnv): PlacesSettings {
  const provider = choice('PLACES_PROVIDER', env.PLACES_PROVIDER, ['standin', 'nominatim']);
  return {
    provider,
    nominatimUrl:
      provider === 'nominatim'
        ? required('NOMINATIM_URL', env.NOMINATIM_URL)
        : (env.NOMINATIM_URL ?? ''),
  };
}

function mapConfig(env: NodeJS.ProcessEnv): MapConfig {
  const template = env.MAP_TILE_URL?.trim();
  if (template && template !== 'none') {
    const placed = ['{z}', '{x}', '{y}'].every((part) => template.includes(part));
    if (!placed || !/^(https?:\/\/|\/)/.test(template)) {
      throw new Error(
        `MAP_TILE_URL must be "none" or an http(s) or /path template with {z}, {x} and {y}, not "${template}"`,
      );
    }
  }
  const maxZoom = env.MAP_MAX_ZOOM ? Number(env.MAP_MAX_ZOOM) : undefined;
  if (maxZoom !== undefined && !(Number.isInteger(maxZoom) && maxZoom >= 0 && maxZoom <= 24)) {
    throw new Error(`MAP_MAX_ZOOM must be a whole number from 0 to 24, not "${env.MAP_MAX_ZOOM}"`);
  }
  return {
    tileUrl: template === 'none' ? null : template || undefined,
    attribution: env.MAP_ATTRIBUTION?.trim() || undefined,
    maxZoom,
    tilesFile: env.MAP_TILES_FILE ? path.resolve(env.MAP_TILES_FILE) : '',
  };
}

function number(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed < 0) throw new Error(`not a number: "${value}"`);
  return parsed;
}

/** The settings whose default is a stand-in, there for trying the system out. */
const standIns: { setting: string; inUse: (config: Config) => boolean; effect: string }[] = [
  {
    setting: 'SMS_PROVIDER',
    inUse: (config) => config.sms.provider === 'outbox',
    effect: 'SMS codes are kept in the outbox table, not sent',
  },
  {
    setting: 'PAYMENT_GATEWAY',
    inUse: (config) => config.payments.gateway === 'standin',
    effect: 'the test payment page promotes guilds without money',
  },
  {
    setting: 'PURCHASE_CHECK',
    inUse: (config) => config.purchaseCheck.provider === 'standin',
    effect: 'any made-up purchase token buys a promotion',
  },
  {
    setting: 'DIRECTIONS_PROVIDER',
    inUse: (config) => config.directions.provider === 'standin',
    effect: 'the route map draws made-up routes of straight legs',
  },
  {
    setting: 'PLACES_PROVIDER',
    inUse: (config) => config.places.provider === 'standin',
    effect: 'the address search finds only the seeded place names',
  },
];

/** One warning line for each stand-in the settings leave in use. */
export function standInWarnings(config: Config): string[] {
  return standIns
    .filter((standIn) => standIn.inUse(config))
    .map(({ setting, effect }) => `Warning: ${setting} is a stand-in: ${effect}.`);
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const config = readConfig(env);
  // A deployment that forgot a setting must not go live on a stand-in.
  if (env.NODE_ENV === 'production' && env.ALLOW_STANDINS !== '1') {
    const forgotten = standIns.filter((standIn) => standIn.inUse(config));
    if (forgotten.length > 0) {
      const settings = forgotten.map((standIn) => standIn.setting).join(', ');
      throw new Error(
        `NODE_ENV=production needs real services: set ${settings}, or ALLOW_STANDINS=1`,
      );
    }
  }
  return config;
}

function readConfig(env: NodeJS.ProcessEnv): Config {
  const host = env.HOST || '127.0.0.1';
  const port = number(env.PORT, 8080);
  const publicUrl = (env.PUBLIC_URL ?? '').replace(/\/+$/, '');
  const payments = paymentSettings(env);
  // The gateway sends the payer back to an address of ours; a request must not choose it.
  if (payments.gateway !== 'standin' && !publicUrl) {
    throw new Error(`PUBLIC_URL must be set for PAYMENT_GATEWAY=${payments.gateway}`);
  }
  return {
    host,
    port,
    dataDir: path.resolve(env.DATA_DIR || path.join(repoRoot, 'data')),
    webDir: path.resolve(env.WEB_DIR || path.join(repoRoot, 'app/dist')),
    publicUrl,
    allowedHosts: (env.ALLOWED_HOSTS
      ? list(env.ALLOWED_HOSTS)
      : ['localhost', '127.0.0.1', host].map((name) => `${name}:${port}`)
    ).map((entry) => entry.toLowerCase()),
    corsOrigins: list(env.CORS_ORIGINS),
    databaseUrl: env.DATABASE_URL ?? '',
    databaseConnections: Math.max(1, Math.floor(number(env.DATABASE_CONNECTIONS, 10))),
    redisUrl: env.REDIS_URL ?? '',
    redisKeyPrefix: env.REDIS_KEY_PREFIX ?? 'pelkast:',
    workers: Math.max(1, Math.floor(number(env.WORKERS, 1))),
    seedGuilds: number(env.SEED_GUILDS, 3000),
    sms: {
      provider: smsProvider(env.SMS_PROVIDER),
      apiKey: env.SMS_API_KEY ?? '',
      sender: env.SMS_SENDER ?? '',
    },
    rateLimitFactor: number(env.RATE_LIMIT_FACTOR, 1),
    smsCaps: {
      perMinute: number(env.SMS_PER_MINUTE, 20),
      perHour: number(env.SMS_PER_HOUR, 200),
      phonesPerAddress: number(env.SMS_PHONES_PER_ADDRESS, 10),
    },
    tokenIdleDays: number(env.TOKEN_IDLE_DAYS, 90),
    pictureKey: env.PICTURE_KEY ?? '',
    readThreads: env.READ_THREADS ? Math.floor(number(env.READ_THREADS, 0)) : undefined,
    recordStoreMb: env.RECORD_STORE_MB ? Math.max(0, number(env.RECORD_STORE_MB, 0)) : undefined,
    payments,
    purchaseCheck: purchaseCheckSettings(env),
    timeouts: { requestMs: 90_000, headersMs: 15_000, idleMs: 30_000, keepAliveMs: 10_000 },
    directions: directionsSettings(env),
    map: mapConfig(env),
    places: placesSettings(env),
    outside: {
      directionsPerMinute: number(env.DIRECTIONS_PER_MINUTE, 30),
      placeSearchesPerMinute: number(env.PLACES_PER_MINUTE, 120),
      bounds: {
        cacheEntries: Math.floor(number(env.OUTSIDE_CACHE_ENTRIES, 10_000)),
        cacheSeconds: number(env.OUTSIDE_CACHE_HOURS, 24) * 3600,
        connections: Math.max(1, Math.floor(number(env.OUTSIDE_CONNECTIONS, 8))),
        queueMs: number(env.OUTSIDE_QUEUE_MS, 3000),
      },
    },
    appLinks: {
      androidPackage: env.ANDROID_PACKAGE || 'ir.pelkast.app',
      androidCertFingerprints: list(env.ANDROID_CERT_FINGERPRINTS),
      iosAppIds: list(env.IOS_APP_IDS),
    },
    logLevel: choice('LOG_LEVEL', env.LOG_LEVEL, [...logLevels]),
    apiDocs: env.API_DOCS ? env.API_DOCS === '1' : env.NODE_ENV !== 'production',
    checkReplies: false,
  };
}
