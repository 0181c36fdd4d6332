// Messages to the service: contact and advertising orders, signed in or not.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { formRoute } from '../http/formRoute.ts';
import { withinRate } from '../http/rateLimits.ts';
import { failure, success } from '../http/replies.ts';
import { contact } from '../schemas/contact.ts';
import { normalisePhone } from '../services/accounts.ts';

export async function contactRoutes(app: FastifyInstance, context: Context): Promise<void> {
  formRoute(app, '/send_message', contact.sendMessage, async (fields, request, reply) => {
    const { title, name, body } = fields;
    // The reply to a message goes to a mobile number.
    const phone = normalisePhone(fields.phone);
    if (!phone) return failure();
    if (!(await withinRate(context, request, reply, 'message', phone))) return reply;
    await context.storage.messages.addMessage({ title, name, phone, body }, context.now());
    return success();
  });
}
