import os from 'node:os';
import { Worker } from 'node:worker_threads';
import type { Config } from '../config.ts';
import { databaseFile, openDatabase } from '../db/database.ts';
import { buildIndex, type IndexBuffers } from '../db/sqlite/guildIndex.ts';
import { guildRecordStore } from '../db/sqlite/guilds.ts';
import { closeRecordStore, type RecordStoreBuffers } from '../db/sqlite/recordStore.ts';
import type { ListBody, ListEncoding, ListJob, ListSource, Lists } from './lists.ts';
import { threadCode } from './threadCode.ts';

export interface PoolSize {
  threads: number;
  youngGenerationMb: number;
}

/**
 * The reading threads for a number of guilds, as measured under 200 connections: one for each
 * 250,000 guilds or part of them and two at least, at most four, as far as spare cores allow:
 * each process's own thread takes a core, and its reading threads share out the rest. One makes
 * some 3,000 lists a second of a city's directory, where the service's thread passes on half as
 * many again. On a million guilds a young generation of 64 MB a thread served about as many lists
 * a second as one of 192 MB, peaking 400 MB lower; 32 MB served a fifth fewer.
 */
export function poolSize(guilds: number, threads?: number, processes = 1): PoolSize {
  const spare = Math.floor((os.availableParallelism() - processes) / processes);
  const byGuilds = Math.min(4, Math.max(2, Math.ceil(guilds / 250_000)));
  return {
    threads: threads ?? Math.max(1, Math.min(spare, byGuilds)),
    youngGenerationMb: guilds > 250_000 ? 64 : 16,
  };
}

/** Reading threads over the SQLite file, as many as its guilds ask for unless set. */
export function readingThreads(
  file: string,
  settings: Partial<Pick<Config, 'readThreads' | 'recordStoreMb' | 'workers'>> = {},
): Promise<Lists> {
  const db = openDatabase(file);
  const index = buildIndex(db);
  const records = guildRecordStore(db, settings.recordStoreMb);
  db.close();
  const size = poolSize(index.all.ids.length, settings.readThreads, settings.workers);
  return pooledLists(file, index, size, records);
}

/** Reading threads over the data folder's SQLite file, unless the settings turn them off. */
export async function sqliteReadingThreads(config: Config): Promise<Lists | undefined> {
  if (config.readThreads === 0) return undefined;
  return readingThreads(databaseFile(config.dataDir), config);
}

/**
 * A thread's answer: the list's reply, or nothing when it failed; that it is ready; or that the
 * index it reads has fallen behind the guilds.
 */
export type ListReply = { id: number; list?: ListBody } | { ready: true } | { stale: true };

/** What a thread is sent: a list to make, or a newer index to read. */
export type ListRequest =
  { id: number; job: ListJob; encoding?: ListEncoding } | { index: IndexBuffers };

interface Thread {
  worker: Worker;
  waiting: Map<number, (list: ListBody | undefined) => void>;
  /** Whether it opened the database: only such a thread is replaced when it ends. */
  ready: boolean;
}

/** The index built again by a thread of its own, off the service's thread. */
async function builtInThread(file: string): Promise<IndexBuffers> {
  const code = await threadCode(new URL('./indexBuilder.ts', import.meta.url));
  return new Promise((resolve, reject) => {
    const builder = new Worker(code, { workerData: { file } });
    builder.once('message', resolve);
    builder.once('error', reject);
    builder.once('exit', () => reject(new Error('the index was not built')));
  });
}

/**
 * Lists built by reading threads, each with its own connection, all reading one index of guilds
 * in shared memory: the service's thread only parses requests and sends replies, so one process
 * serves many more lists a second. When a thread finds the index behind, another thread builds
 * it again, and it is handed to them all.
 */
export async function pooledLists(
  file: string,
  first: IndexBuffers,
  { threads, youngGenerationMb }: PoolSize,
  records: RecordStoreBuffers,
): Promise<Lists> {
  const [code, keeperCode] = await Promise.all(
    ['./worker.ts', './recordKeeper.ts'].map((module) =>
      threadCode(new URL(module, import.meta.url)),
    ),
  );
  let nextId = 0;
  let closing = false;
  let index = first;
  let rebuilding = false;
  const pool: Thread[] = [];

  function rebuild(): void {
    // Threads find it at about the same time: one build serves them all.
    if (rebuilding || closing) return;
    rebuilding = true;
    builtInThread(file)
      .then((built) => {
        if (closing) return;
        index = built;
        for (const each of pool) each.worker.postMessage({ index } satisfies ListRequest);
      })
      .catch((error: unknown) => console.error(error))
      .finally(() => (rebuilding = false));
  }

  function start(): Thread {
    const source: ListSource = { file, index, records };
    const worker = new Worker(code, {
      workerData: source,
      resourceLimits: { maxYoungGenerationSizeMb: youngGenerationMb },
    });
    const thread: Thread = { worker, waiting: new Map(), ready: false };
    worker.on('message', (reply: ListReply) => {
      if ('ready' in reply) {
        thread.ready = true;
        return;
      }
      if ('stale' in reply) return rebuild();
      thread.waiting.get(reply.id)?.(reply.list);
      thread.waiting.delete(reply.id);
    });
    // Its errors end it: what it still owed fails, and another thread takes its place, unless it
    // never got going (that would only fail again).
    worker.on('error', (error) => console.error(error));
    worker.on('exit', () => {
      for (const done of thread.waiting.values()) done(undefined);
      thread.waiting.clear();
      pool.splice(pool.indexOf(thread), 1);
      if (!closing && thread.ready) pool.push(start());
    });
    return thread;
  }
  for (let n = 0; n < threads; n++) pool.push(start());
  // It writes to the store's file: made here, before the pool can be closed, and ended with it;
  // none when the store may keep nothing.
  const keepers: Worker[] = [];
  if (records.limit > 0) {
    const keeper = new Worker(keeperCode, { workerData: { file, records } });
    keeper.on('error', (error) => console.error(error));
    keeper.on('message', ({ kept, seconds }: { kept: number; seconds: number }) =>
      console.log(`Records of ${kept} guilds kept for the lists in ${seconds.toFixed(1)} s`),
    );
    keepers.push(keeper);
  }

  return {
    list(job: ListJob, encoding?: ListEncoding) {
      if (pool.length === 0) return Promise.reject(new Error('no list thread is running'));
      const thread = pool.reduce((a, b) => (b.waiting.size < a.waiting.size ? b : a));
      const id = nextId++;
      return new Promise<ListBody>((resolve, reject) => {
        thread.waiting.set(id, (list) =>
          list === undefined ? reject(new Error('a list thread failed')) : resolve(list),
        );
        thread.worker.postMessage({ id, job, encoding } satisfies ListRequest);
      });
    },
    async close() {
      closing = true;
      const running = [...pool.map((thread) => thread.worker), ...keepers];
      await Promise.all(running.map((worker) => worker.terminate()));
      closeRecordStore(records);
    },
  };
}
