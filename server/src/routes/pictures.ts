import path from 'node:path';
import fs from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { pictureFolders } from '../services/pictureStore.ts';
import { routeSchema } from '../http/contract.ts';
import { service } from '../schemas/service.ts';

const uploadedName = /^[0-9a-f]{32}\.jpg$/;

/** The uploaded picture's file name that the address ends with, however it is written. */
function uploadOf(url: string): string | undefined {
  try {
    const name = path.posix.basename(decodeURIComponent(url.split('?')[0]));
    return uploadedName.test(name) ? name : undefined;
  } catch {
    return undefined;
  }
}

export async function pictureRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const folders = pictureFolders(context.config.dataDir);
  fs.mkdirSync(folders.uploads, { recursive: true });
  await app.register(async (uploads) => {
    // A guild's pictures are public once it is approved; before, only its key opens them.
    uploads.addHook('onRequest', async (request, reply) => {
      const name = uploadOf(request.url);
      const guild = name && (await context.storage.guilds.pictureGuild(name));
      if (!guild || guild.review === 'approved') return;
      const { key } = request.query as { key?: unknown };
      if (typeof key !== 'string' || !context.pictureKeys.opens(guild.id, key)) {
        return reply.code(404).send();
      }
    });
    // A file that cannot be read (a folder in its place, a disk error) is not there to serve.
    uploads.setErrorHandler(async (_error, _request, reply) => reply.code(404).send());
    await registerUploads(uploads, folders.uploads);
  });
  const schema = routeSchema(service.showcasePicture);
  app.get('/assets/images/vitrin-defult-blue.jpg', { schema }, async (_request, reply) => {
    const found = await fs.promises.stat(folders.showcaseDefault).catch(() => undefined);
    if (!found?.isFile()) return reply.code(404).send();
    return reply.type('image/jpeg').send(fs.createReadStream(folders.showcaseDefault));
  });
}

async function registerUploads(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/local/uploads/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    // Only pictures, under their own type: nothing stored there is ever read as a page.
    allowedPath: (pathName) => /\.(jpe?g|png)$/i.test(pathName),
    maxAge: '1d',
  });
}
