// Messages to the service: contact and advertising orders, signed in or not.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { formRoute } from '../http/formRoute.ts';
import { withinRate } from '../http/rateLimits.ts';
import { failure, success } from '../http/replies.ts';
import { normalisePhone } from '../services/accounts.ts';

const limits = { title: 200, name: 200, phone: 50, body: 5000 };

export async function contactRoutes(app: FastifyInstance, context: Context): Promise<void> {
  formRoute(app, '/send_message', async (form, request, reply) => {
    const title = form.name('title', limits.title);
    const name = form.name('name', limits.name);
    const typedPhone = form.text('phone', limits.phone);
    const phone = typedPhone && normalisePhone(typedPhone);
    const body = form.text('body', limits.body);
    // Blank texts read as empty (see cleanText); the reply to a message goes to a mobile number.
    if (!title || !name || !phone || !body) return failure();
    if (!(await withinRate(context, request, reply, 'message', phone))) return reply;
    await context.storage.messages.addMessage({ title, name, phone, body }, context.now());
    return success();
  });
}
