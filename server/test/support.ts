// Builds the service on a throw-away data folder with a clock that tests move.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../src/app.ts';
import { loadConfig, type Config } from '../src/config.ts';
import { databaseFile, type SqliteDatabase } from '../src/db/database.ts';
import { openPostgresStorage } from '../src/db/postgres.ts';
import { migrate, openPool, type PostgresPool } from '../src/db/postgres/database.ts';
import { postgresSeedTarget } from '../src/db/postgres/seedTarget.ts';
import { openSqliteStorage } from '../src/db/sqlite.ts';
import { sqliteSeedTarget } from '../src/db/sqlite/seedTarget.ts';
import type { SeedTarget, Storage } from '../src/db/types.ts';
import { foldName } from '../src/lib/persian.ts';
import { readingThreads } from '../src/lists/pool.ts';
import { createOperations, type Operations } from '../src/operations/index.ts';
import { createAccounts } from '../src/services/accounts.ts';
import type { OutsideCalls } from '../src/services/outsideCalls.ts';
import { outboxSender } from '../src/services/sms.ts';

/**
 * The suite runs on SQLite, or on PostgreSQL and Redis when the test script started them: each
 * test service then gets a database of its own, made from a migrated template.
 */
const postgresUrl = process.env.TEST_DATABASE_URL ?? '';
const redisUrl = process.env.TEST_REDIS_URL ?? '';
export const onPostgres = postgresUrl !== '';

/** Statements with `?` for each value, on whichever storage the service has. */
export interface TestSql {
  get<Row>(sql: string, ...values: unknown[]): Promise<Row | undefined>;
  all<Row>(sql: string, ...values: unknown[]): Promise<Row[]>;
  /** Gives the count of rows changed. */
  run(sql: string, ...values: unknown[]): Promise<number>;
}

export interface TestService {
  app: FastifyInstance;
  /** The SQLite database; only tests of what SQLite alone keeps use it. */
  db: SqliteDatabase;
  sql: TestSql;
  storage: Storage;
  seed: SeedTarget;
  config: Config;
  clock: { now: number };
  close(): Promise<void>;
  /** What `close` removes besides the app: for a test that closed the app itself. */
  release(): Promise<void>;
}

function sqliteSql(db: SqliteDatabase): TestSql {
  return {
    async get<Row>(sql: string, ...values: unknown[]) {
      return db.prepare(sql).get(...values) as Row | undefined;
    },
    async all<Row>(sql: string, ...values: unknown[]) {
      return db.prepare(sql).all(...values) as Row[];
    },
    async run(sql, ...values) {
      return db.prepare(sql).run(...values).changes;
    },
  };
}

function postgresSql(pool: PostgresPool): TestSql {
  const query = (sql: string, values: unknown[]) => {
    let n = 0;
    return pool.query(
      sql.replace(/\?/g, () => `$${++n}`),
      values,
    );
  };
  return {
    async get<Row>(sql: string, ...values: unknown[]) {
      return (await query(sql, values)).rows[0] as Row | undefined;
    },
    async all<Row>(sql: string, ...values: unknown[]) {
      return (await query(sql, values)).rows as Row[];
    },
    async run(sql, ...values) {
      return (await query(sql, values)).rowCount ?? 0;
    },
  };
}

let databases = 0;
const template = 'pelkast_test_template';

function databaseUrl(name: string): string {
  const url = new URL(postgresUrl);
  url.pathname = `/${name}`;
  return url.href;
}

/**
 * A database of its own on the test PostgreSQL, copied from one migrated once for all, or
 * empty.
 */
export async function postgresDatabase({ empty = false } = {}) {
  const name = `pelkast_test_${process.pid}_${++databases}`;
  const admin = openPool(postgresUrl, 1);
  const client = await admin.connect();
  try {
    // Test files run in processes of their own: the first to get here makes the template.
    if (empty) {
      await client.query(`CREATE DATABASE ${name}`);
      return databaseHandle(admin, name);
    }
    await client.query('SELECT pg_advisory_lock(1)');
    const found = await client.query('SELECT 1 FROM pg_database WHERE datname = $1', [template]);
    if (found.rowCount === 0) {
      await client.query(`CREATE DATABASE ${template}`);
      const pool = openPool(databaseUrl(template), 1);
      await migrate(pool);
      await pool.end();
    }
    await client.query(`CREATE DATABASE ${name} TEMPLATE ${template}`);
    await client.query('SELECT pg_advisory_unlock(1)');
  } finally {
    client.release();
  }
  return databaseHandle(admin, name);
}

function databaseHandle(admin: PostgresPool, name: string) {
  return {
    url: databaseUrl(name),
    async drop() {
      await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await admin.end();
    },
  };
}

export async function startTestService(
  settings: Partial<Config> = {},
  options: Pick<AppOptions, 'onRoute'> = {},
): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelkast-test-'));
  // Lists are built on the test's own thread unless the settings ask for reading threads.
  const config = {
    ...loadConfig({}),
    dataDir,
    webDir: path.join(dataDir, 'no-web'),
    readThreads: 0,
    checkReplies: true,
    redisUrl,
    redisKeyPrefix: `pelkast-test:${path.basename(dataDir)}:`,
    ...settings,
  };
  const clock = { now: 1_766_000_000 };
  const removeDataDir = () => fs.rmSync(dataDir, { recursive: true, force: true });
  if (onPostgres) {
    const database = await postgresDatabase();
    const release = async () => {
      await database.drop();
      removeDataDir();
    };
    const { pool, storage } = await openPostgresStorage(database.url, 4);
    const onDatabase = { ...config, databaseUrl: database.url };
    const app = await buildApp(onDatabase, { ...options, storage, now: () => clock.now });
    return {
      app,
      get db(): SqliteDatabase {
        throw new Error('this test reads what only the SQLite storage keeps');
      },
      sql: postgresSql(pool),
      storage,
      seed: postgresSeedTarget(pool),
      config: onDatabase,
      clock,
      async close() {
        await app.close();
        await release();
      },
      release,
    };
  }
  const file = databaseFile(dataDir);
  const { db, storage } = openSqliteStorage(file);
  const lists = config.readThreads ? await readingThreads(file, config) : undefined;
  const app = await buildApp(config, { ...options, storage, lists, now: () => clock.now });
  return {
    app,
    db,
    sql: sqliteSql(db),
    storage,
    seed: sqliteSeedTarget(db),
    config,
    clock,
    async close() {
      await app.close();
      removeDataDir();
    },
    release: async () => removeDataDir(),
  };
}

const boundary = '----pelkast-test';

/** A multipart body of text fields, in the given order, as the app sends it. */
export function multipart(fields: Record<string, string>) {
  let payload = '';
  for (const [name, value] of Object.entries(fields)) {
    payload += `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  }
  payload += `--${boundary}--\r\n`;
  return {
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      accept: 'application/json',
    },
    payload: Buffer.from(payload),
  };
}

export interface Reply {
  statusCode: number;
  body: string;
  // Replies are read by key, as the app reads them.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

export async function post(
  service: TestService,
  endpoint: string,
  fields: Record<string, string> = {},
): Promise<Reply> {
  const response = await service.app.inject({
    method: 'POST',
    url: `/api/v1${endpoint}`,
    ...multipart(fields),
  });
  return { statusCode: response.statusCode, body: response.body, json: response.json() };
}

export interface FixtureGuild {
  title: string;
  lat: number;
  lng: number;
  cat_id?: number;
  review?: 'approved' | 'pending' | 'rejected';
  vip?: number;
  harraji?: number;
}

export async function addCategory(
  service: TestService,
  id: number,
  title = `دسته ${id}`,
): Promise<void> {
  await service.sql.run(
    'INSERT INTO categories (id, title, position) VALUES (?, ?, ?)',
    id,
    title,
    id,
  );
}

/** Confirmed users with no password, by id: voters and commenters. */
export async function addUsers(service: TestService, count: number): Promise<number[]> {
  const users: number[] = [];
  for (let n = 0; n < count; n++) {
    const user = await service.sql.get<{ id: number }>(
      `INSERT INTO users (phone, name, password_hash, confirmed, created_at, updated_at)
       VALUES (?, ?, '', 1, 0, 0) RETURNING id`,
      `0912${String(n).padStart(7, '0')}`,
      `کاربر ${n}`,
    );
    users.push(user!.id);
  }
  return users;
}

export async function addGuild(service: TestService, guild: FixtureGuild): Promise<number> {
  const row = {
    cat_id: 1,
    review: 'approved',
    vip: 0,
    harraji: 0,
    ...guild,
    name_key: foldName(guild.title),
    created_at: 1_700_000_000,
  };
  const { id } = (await service.sql.get<{ id: number }>(
    `INSERT INTO guilds (cat_id, title, name_key, lat, lng, review, vip, harraji, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    row.cat_id,
    row.title,
    row.name_key,
    row.lat,
    row.lng,
    row.review,
    row.vip,
    row.harraji,
    row.created_at,
    row.created_at,
  ))!;
  return id;
}

/** Outside calls without bounds: every question is asked. */
export function askEveryTime<T>(...[, call]: Parameters<OutsideCalls<T>>) {
  return call().catch(() => undefined);
}

/** The eight-digit code of the newest SMS to the phone. */
export async function lastCode(service: TestService, phone: string): Promise<string> {
  const [message] = await service.storage.outbox.messages(phone, 1);
  const code = message?.body.match(/\d{8}/)?.[0];
  if (!code) throw new Error(`no code was sent to ${phone}`);
  return code;
}

/** Registers a user and confirms the phone with the code from the outbox; returns the token. */
export async function confirmedUser(
  service: TestService,
  phone: string,
  name = 'کاربر',
): Promise<string> {
  const registered = await post(service, '/register', { phone, password: 'secret-pass', name });
  const apiToken: string = registered.json.data.api_token;
  const code = await lastCode(service, phone);
  await post(service, '/verify_register_code', { api_token: apiToken, code });
  return apiToken;
}

/** The operations of the admin command and the console on the service's storage and clock. */
export function testOperations(service: TestService): Operations {
  const now = () => service.clock.now;
  return createOperations({
    config: service.config,
    storage: service.storage,
    accounts: createAccounts(service.storage, outboxSender(service.storage.outbox, now), now),
    now,
  });
}
