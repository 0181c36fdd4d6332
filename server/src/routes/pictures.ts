import path from 'node:path';
import fs from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';

/** Folders under the data folder that the picture addresses point into. */
export function pictureFolders(dataDir: string) {
  const uploads = path.join(dataDir, 'uploads');
  return {
    uploads,
    guilds: path.join(uploads, 'guilds'),
    icons: path.join(uploads, 'guilds', 'icon'),
    ads: path.join(uploads, 'ads'),
    categories: path.join(uploads, 'categories'),
    showcaseDefault: path.join(dataDir, 'assets', 'vitrin-defult-blue.jpg'),
  };
}

export async function pictureRoutes(app: FastifyInstance, context: Context): Promise<void> {
  const folders = pictureFolders(context.config.dataDir);
  fs.mkdirSync(folders.uploads, { recursive: true });
  await app.register(fastifyStatic, {
    root: folders.uploads,
    prefix: '/local/uploads/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    // Only pictures, under their own type: nothing stored there is ever read as a page.
    allowedPath: (pathName) => /\.(jpe?g|png)$/i.test(pathName),
    maxAge: '1d',
  });
  app.get('/assets/images/vitrin-defult-blue.jpg', async (_request, reply) => {
    if (!fs.existsSync(folders.showcaseDefault)) return reply.code(404).send();
    return reply.type('image/jpeg').send(fs.createReadStream(folders.showcaseDefault));
  });
}
