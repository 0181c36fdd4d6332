// Builds the service on a throw-away data folder with a clock that tests move.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import { loadConfig, type Config } from '../src/config.ts';
import { databaseFile, type SqliteDatabase } from '../src/db/database.ts';
import { openSqliteStorage } from '../src/db/sqlite.ts';
import type { SearchTuning } from '../src/db/sqlite/guilds.ts';
import type { Storage } from '../src/db/types.ts';
import { foldName } from '../src/lib/persian.ts';
import { pooledLists } from '../src/lists/pool.ts';

export interface TestService {
  app: FastifyInstance;
  db: SqliteDatabase;
  storage: Storage;
  config: Config;
  clock: { now: number };
  close(): Promise<void>;
}

export async function startTestService(
  settings: Partial<Config> = {},
  tuning?: SearchTuning,
): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelkast-test-'));
  // Lists are built on the test's own thread unless the settings ask for reading threads.
  const config = {
    ...loadConfig({}),
    dataDir,
    webDir: path.join(dataDir, 'no-web'),
    readThreads: 0,
    ...settings,
  };
  const file = databaseFile(dataDir);
  const { db, storage } = openSqliteStorage(file, tuning);
  const clock = { now: 1_766_000_000 };
  const lists =
    config.readThreads > 0 ? pooledLists({ file, tuning }, config.readThreads) : undefined;
  const app = await buildApp(config, { storage, lists, now: () => clock.now });
  return {
    app,
    db,
    storage,
    config,
    clock,
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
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

export function addCategory(db: SqliteDatabase, id: number, title = `دسته ${id}`): void {
  db.prepare('INSERT INTO categories (id, title, position) VALUES (?, ?, ?)').run(id, title, id);
}

export function addGuild(db: SqliteDatabase, guild: FixtureGuild): number {
  const row = {
    cat_id: 1,
    review: 'approved',
    vip: 0,
    harraji: 0,
    ...guild,
    name_key: foldName(guild.title),
    created_at: 1_700_000_000,
  };
  return Number(
    db
      .prepare(
        `INSERT INTO guilds (cat_id, title, name_key, lat, lng, review, vip, harraji, created_at, updated_at)
         VALUES (@cat_id, @title, @name_key, @lat, @lng, @review, @vip, @harraji, @created_at, @created_at)`,
      )
      .run(row).lastInsertRowid,
  );
}

/**
 * Checks what indexes the approved guilds' positions against the guilds themselves: an entry
 * for each in both trees of names (by name id and guild id) and one for each word of its name in
 * the tree of words, at its position to the trees' 32-bit precision, and in the table of exact
 * positions. Returns how many guilds are indexed.
 */
export function assertPositionIndexes(db: SqliteDatabase): number {
  type Entry = { key: string; lat: number; lng: number };
  const read = (sql: string) =>
    new Map((db.prepare(sql).all() as Entry[]).map(({ key, lat, lng }) => [key, { lat, lng }]));
  const approved = `FROM guilds g JOIN guild_names n ON n.name_key = g.name_key
    WHERE g.review = 'approved'`;
  const fresh = read(`SELECT n.id || ':' || g.id AS key, g.lat, g.lng ${approved}`);
  const words = db.prepare('SELECT id, word FROM guild_words').all() as {
    id: number;
    word: string;
  }[];
  const wordIds = new Map(words.map(({ id, word }) => [word, id]));
  const nameWords = db.prepare('SELECT id, name_id, word_id FROM guild_name_words').all() as {
    id: number;
    name_id: number;
    word_id: number;
  }[];
  const wordEntries = new Map<string, { lat: number; lng: number }>();
  for (const guild of db
    .prepare(`SELECT g.id, g.lat, g.lng, n.id AS name_id, n.name_key ${approved}`)
    .all() as {
    id: number;
    lat: number;
    lng: number;
    name_id: number;
    name_key: string;
  }[]) {
    const own = new Set(
      guild.name_key
        .split(' ')
        .filter(Boolean)
        .map((word) => wordIds.get(word)),
    );
    const kept = nameWords.filter((w) => w.name_id === guild.name_id);
    assert.deepEqual(new Set(kept.map((w) => w.word_id)), own, guild.name_key);
    for (const w of kept) wordEntries.set(`${w.id}:${guild.id}:${w.word_id}`, guild);
  }
  const indexes: [string, number, Map<string, { lat: number; lng: number }>][] = [
    [
      `SELECT (id >> 32) || ':' || (id & 4294967295) AS key, min_lat AS lat, min_lng AS lng
       FROM guild_named_points`,
      1e-5,
      fresh,
    ],
    [
      `SELECT (id >> 32) || ':' || (id & 4294967295) || ':' || CAST(min_word AS INTEGER) AS key,
         min_lat AS lat, min_lng AS lng
       FROM guild_word_tree`,
      1e-5,
      wordEntries,
    ],
    [
      `SELECT CAST(min_name AS INTEGER) || ':' || id AS key, min_lat AS lat, min_lng AS lng
       FROM guild_name_tree`,
      1e-5,
      fresh,
    ],
    [
      `SELECT n.id || ':' || p.id AS key, p.lat, p.lng FROM guild_positions p
       JOIN guilds g ON g.id = p.id JOIN guild_names n ON n.name_key = g.name_key`,
      0,
      fresh,
    ],
  ];
  for (const [sql, precision, expected] of indexes) {
    const kept = read(sql);
    assert.deepEqual([...kept.keys()].sort(), [...expected.keys()].sort(), sql);
    for (const [key, { lat, lng }] of kept) {
      const stored = expected.get(key)!;
      const close =
        Math.abs(stored.lat - lat) <= precision && Math.abs(stored.lng - lng) <= precision;
      assert.ok(close, `${key} in ${sql}`);
    }
  }
  return fresh.size;
}

/** The five-digit code of the newest SMS to the phone. */
export async function lastCode(service: TestService, phone: string): Promise<string> {
  const [message] = await service.storage.outbox.messages(phone, 1);
  const code = message?.body.match(/\d{5}/)?.[0];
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
