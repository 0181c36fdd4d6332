import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readForm, type Form } from './form.ts';
import type { ApiReply } from './replies.ts';

export type FormHandler = (
  form: Form,
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<ApiReply | FastifyReply>;

/** A POST endpoint of the API that reads the app's form (text fields only). */
export function formRoute(app: FastifyInstance, path: string, handler: FormHandler): void {
  app.post(path, async (request, reply) => handler(await readForm(request), request, reply));
}
