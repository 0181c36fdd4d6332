// How the service's process is started, by `npm start`, the tests and the bench tools alike.
import { fileURLToPath } from 'node:url';

/**
 * Node's arguments, run in `serviceDir`. Lists come from the reading threads as buffers outside
 * the heap that only a collection of the young generation frees: with semi-spaces of 2 MB (Node's
 * default grows them to 16) they are freed often enough not to pile up, some 90 MB less at the
 * peak of 200 connections, for a few per cent fewer requests a second.
 */
export const serviceArgs = ['--max-semi-space-size=2', '--import', 'tsx', 'src/server.ts'];

export const serviceDir = fileURLToPath(new URL('.', import.meta.url));
