// A thread that keeps every approved guild's record in the store once the service starts, off
// the service's thread and the reading threads: lists then read their records rather than make
// them from rows.
import { parentPort, workerData } from 'node:worker_threads';
import { openDatabase } from '../db/database.ts';
import { sqliteGuilds } from '../db/sqlite/guilds.ts';
import type { RecordStoreBuffers } from '../db/sqlite/recordStore.ts';

const { file, records } = workerData as { file: string; records: RecordStoreBuffers };
const started = performance.now();
const db = openDatabase(file);
const kept = sqliteGuilds(db, { records }).keepAll();
db.close();
parentPort!.postMessage({ kept, seconds: (performance.now() - started) / 1000 });
