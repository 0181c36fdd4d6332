// A thread that builds the index of guilds again over its own connection, off the service's
// thread: its buffers are shared memory, handed over without a copy.
import { parentPort, workerData } from 'node:worker_threads';
import { openDatabase } from '../db/database.ts';
import { buildIndex } from '../db/sqlite/guildIndex.ts';

const db = openDatabase((workerData as { file: string }).file);
parentPort!.postMessage(buildIndex(db));
db.close();
