// Messages to the service: contact and advertising orders, signed in or not.
import { Type } from '@sinclair/typebox';
import { routeGroup } from '../http/contract.ts';
import { filled, name, text } from '../http/fields.ts';
import { Outcome } from '../http/replies.ts';

export const contact = routeGroup('Messages', {
  sendMessage: {
    summary: 'Sends a message to the operators',
    fields: Type.Object({
      title: name(200),
      name: name(200),
      phone: text(50, { description: 'A mobile number, where the answer goes' }),
      body: filled(5000),
    }),
    reply: Outcome(Type.Null()),
  },
});
