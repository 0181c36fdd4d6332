// How the service's process is started, by `npm start`, the tests and the bench tools alike.
import { fileURLToPath } from 'node:url';

/**
 * Node's arguments, run in `serviceDir`. The service's thread makes many short-lived objects
 * for each request, and holds the lists' replies in buffers outside the heap until a collection
 * frees them: with semi-spaces of 1 MB (Node's default grows them to 16) they are
 * collected before they pile up, some 100 MB less at the peak of 200 connections, for a few
 * per cent fewer requests a second.
 */
export const serviceArgs = ['--max-semi-space-size=1', '--import', 'tsx', 'src/server.ts'];

export const serviceDir = fileURLToPath(new URL('.', import.meta.url));
