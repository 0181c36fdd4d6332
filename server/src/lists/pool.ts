import os from 'node:os';
import { Worker } from 'node:worker_threads';
import type { Config } from '../config.ts';
import { databaseFile, openDatabase } from '../db/database.ts';
import type { ListJob, ListSource, Lists } from './lists.ts';

export interface PoolSize {
  threads: number;
  youngGenerationMb: number;
}

/**
 * The reading threads for a number of guilds, as measured under 200 connections: one for each
 * 250,000 guilds or part of them (one serves a city's directory), as far as spare cores allow and
 * at most four. Each list leaves some 100 KB of short-lived garbage; on a million guilds a young
 * generation of 64 MB served 10 % fewer lists a second than one of 192 MB, and 16 MB 30 % fewer,
 * while on a few thousand 16 MB served as many, in 130 MB less memory.
 */
export function poolSize(guilds: number, threads?: number): PoolSize {
  const byGuilds = Math.min(4, os.availableParallelism() - 1, Math.ceil(guilds / 250_000));
  return {
    threads: threads ?? Math.max(1, byGuilds),
    youngGenerationMb: guilds > 250_000 ? 192 : 16,
  };
}

function guildCount(file: string): number {
  const db = openDatabase(file);
  try {
    return db.prepare('SELECT count(*) FROM guilds').pluck().get() as number;
  } finally {
    db.close();
  }
}

/** Reading threads over the data folder's SQLite file, as many as its guilds ask for unless set. */
export function sqliteReadingThreads(config: Config): Lists | undefined {
  if (config.readThreads === 0) return undefined;
  const file = databaseFile(config.dataDir);
  return pooledLists({ file }, poolSize(guildCount(file), config.readThreads));
}

/** A thread's answer: the reply's body, or nothing when it failed; or that it is ready. */
export type ListReply = { id: number; body?: Uint8Array } | { ready: true };

interface Thread {
  worker: Worker;
  waiting: Map<number, (body: Uint8Array | undefined) => void>;
  /** Whether it opened the database: only such a thread is replaced when it ends. */
  ready: boolean;
}

/**
 * Lists built by reading threads, each with its own connection: the service's thread only
 * parses requests and sends replies, so one process serves many more lists a second.
 */
export function pooledLists(source: ListSource, { threads, youngGenerationMb }: PoolSize): Lists {
  let nextId = 0;
  let closing = false;
  const pool: Thread[] = [];

  function start(): Thread {
    const worker = new Worker(new URL('./worker.mjs', import.meta.url), {
      workerData: source,
      resourceLimits: { maxYoungGenerationSizeMb: youngGenerationMb },
    });
    const thread: Thread = { worker, waiting: new Map(), ready: false };
    worker.on('message', (reply: ListReply) => {
      if ('ready' in reply) {
        thread.ready = true;
        return;
      }
      thread.waiting.get(reply.id)?.(reply.body);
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

  return {
    list(job: ListJob) {
      if (pool.length === 0) return Promise.reject(new Error('no list thread is running'));
      const thread = pool.reduce((a, b) => (b.waiting.size < a.waiting.size ? b : a));
      const id = nextId++;
      return new Promise<Uint8Array>((resolve, reject) => {
        thread.waiting.set(id, (body) =>
          body === undefined ? reject(new Error('a list thread failed')) : resolve(body),
        );
        thread.worker.postMessage({ id, job });
      });
    },
    async close() {
      closing = true;
      await Promise.all([...pool].map((thread) => thread.worker.terminate()));
    },
  };
}
