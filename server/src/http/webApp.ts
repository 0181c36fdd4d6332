import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { pageWithPreview, type PagePreview } from './linkPreview.ts';
import { failure } from './replies.ts';

const year = 365 * 24 * 60 * 60;

/** The web build names its bundles and pictures by their content: `name.<32 hex>.ext`. */
const contentHashed = /(^|\/)_expo\/static\/|\.[0-9a-f]{32}\.[a-z0-9]+$/i;

/** A last path segment with an extension asks for a file, never for a page of the app. */
const fileAddress = /\/[^/]*\.[a-z0-9]+$/i;

/**
 * Compresses replies by the browser's Accept-Encoding (brotli, else gzip). Registered before any
 * route, because the plugin attaches itself to routes as they are added.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    // Request bodies are never sent compressed by the app; not inflating them keeps the body
    // limits meaningful.
    globalDecompression: false,
  });
}

function setCaching(reply: FastifyReply, file: string) {
  // A hashed name changes with its content, so it may be kept for good; anything else is asked
  // again every time and answered with 304 while its ETag still holds.
  const relative = file.split(path.sep).join('/');
  reply.header(
    'cache-control',
    contentHashed.test(relative) ? `public, max-age=${year}, immutable` : 'no-cache',
  );
}

/**
 * Serves the exported web app from `webDir`. Page addresses that name no file get the app's
 * index page (it routes on the client) with the link-preview tags of the address; unknown files
 * and API addresses get a 404.
 */
export async function registerWebApp(
  app: FastifyInstance,
  webDir: string,
  preview: PagePreview,
): Promise<void> {
  const indexFile = path.join(webDir, 'index.html');
  const hasWebApp = fs.existsSync(indexFile);
  // Read once: a new build comes with a restart.
  const indexPage = hasWebApp ? fs.readFileSync(indexFile, 'utf8') : '';
  if (hasWebApp) {
    await app.register(fastifyStatic, {
      root: webDir,
      wildcard: false,
      // The root is a page of the app like any other, with its tags.
      index: false,
      // The web build writes brotli and gzip copies beside its text files; files without them
      // are compressed as they are sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: setCaching,
    });
  }
  // A route rather than the not-found handler, so that the index page is compressed too; the
  // files' own routes take precedence over it.
  app.get('/*', { schema: { hide: true } }, async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (!hasWebApp || pathname.startsWith('/api/') || fileAddress.test(pathname)) {
      return reply.code(404).send(failure());
    }
    const { status, meta } = await preview(pathname, request);
    const page = pageWithPreview(indexPage, meta);
    const etag = `"${createHash('sha1').update(page).digest('base64url')}"`;
    reply.code(status).header('cache-control', 'no-cache').header('etag', etag);
    if (status === 200 && request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.type('text/html; charset=utf-8').send(page);
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failure()));
}
