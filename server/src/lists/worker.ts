// A reading thread of the list pool: its own connection to the database, one list at a time, over
// the index of guilds that the pool shares; it compresses the replies too.
import { parentPort, workerData } from 'node:worker_threads';
import { openDatabase } from '../db/database.ts';
import { sqliteStorage } from '../db/sqlite.ts';
import { guildIndex } from '../db/sqlite/guildIndex.ts';
import { listReply, type ListSource } from './lists.ts';
import type { ListReply, ListRequest } from './pool.ts';

const { file, index: shared, records } = workerData as ListSource;
const port = parentPort!;
const db = openDatabase(file);
let asked = false;
const index = guildIndex(db, shared, () => {
  // Once, until the new index comes.
  if (!asked) port.postMessage({ stale: true } satisfies ListReply);
  asked = true;
});
const storage = sqliteStorage(db, { index, records });
port.postMessage({ ready: true } satisfies ListReply);

port.on('message', async (request: ListRequest) => {
  if ('index' in request) {
    index.take(request.index);
    asked = false;
    return;
  }
  const { id, job, encoding } = request;
  try {
    const list = await listReply(storage, job, encoding);
    // Copied rather than handed over: this thread's buffer is freed by its own frequent
    // collections, where one handed over would stay in this thread's memory until the service's
    // thread collected it (tens of MB a thread, under load).
    port.postMessage({ id, list } satisfies ListReply);
  } catch (error) {
    console.error(error);
    port.postMessage({ id } satisfies ListReply);
  }
});
