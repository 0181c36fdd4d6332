// A reading thread of the list pool: its own connection to the database, one list at a time.
import { parentPort, workerData } from 'node:worker_threads';
import { openSqliteStorage } from '../db/sqlite.ts';
import { listJson, type ListJob, type ListSource } from './lists.ts';
import type { ListReply } from './pool.ts';

const { file, tuning } = workerData as ListSource;
const { storage } = openSqliteStorage(file, tuning);
const port = parentPort!;

port.on('message', async ({ id, job }: { id: number; job: ListJob }) => {
  let reply: ListReply = { id };
  try {
    reply = { id, json: await listJson(storage.guilds, job) };
  } catch (error) {
    console.error(error);
  }
  port.postMessage(reply);
});
