// Threads do not inherit the TypeScript loader that the service runs under: this starts one.
import { register } from 'tsx/esm/api';

register();
await import('./worker.ts');
