import type { Static, TObject, TSchema } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { routeSchema, type FormContract } from './contract.ts';
import { formReader, takesFiles, type FormFields } from './fields.ts';
import { readForm } from './form.ts';
import { failure } from './replies.ts';

export type FormHandler<F extends TObject, R extends TSchema> = (
  fields: FormFields<F>,
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<Static<R> | FastifyReply>;

/**
 * A POST endpoint of the API that reads the app's form by its contract: a form that the contract
 * refuses gets the app's "fail" before the handler runs.
 */
export function formRoute<F extends TObject, R extends TSchema>(
  app: FastifyInstance,
  path: string,
  contract: FormContract<F, R>,
  handler: FormHandler<F, R>,
): void {
  const read = formReader(contract.fields);
  const files = takesFiles(contract.fields);
  app.post(path, { schema: routeSchema(contract) }, async (request, reply) => {
    const fields = read(await readForm(request, { files }));
    return fields ? handler(fields, request, reply) : failure();
  });
}
