// A reading thread of the list pool: its own connection to the database, one list at a time.
import { parentPort, workerData } from 'node:worker_threads';
import { openSqliteStorage } from '../db/sqlite.ts';
import { listReply, type ListJob, type ListSource } from './lists.ts';
import type { ListReply } from './pool.ts';

const { file, tuning } = workerData as ListSource;
const { storage } = openSqliteStorage(file, tuning);
const port = parentPort!;
port.postMessage({ ready: true } satisfies ListReply);

port.on('message', async ({ id, job }: { id: number; job: ListJob }) => {
  try {
    const body = await listReply(storage.guilds, job);
    // Handed over, not copied: the service's thread only writes it out.
    port.postMessage({ id, body } satisfies ListReply, [body.buffer as ArrayBuffer]);
  } catch (error) {
    console.error(error);
    port.postMessage({ id } satisfies ListReply);
  }
});
