// Threads do not inherit the TypeScript loader that the service runs under: this starts one, then
// the thread's own module.
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
await import(workerData.module);
