// What a route takes and answers, once: the OpenAPI description shows it, form routes check their
// requests by it, and the tests check replies by it.
import { Type, type TObject, type TSchema } from '@sinclair/typebox';
import { Failure } from './replies.ts';

/** A reply that is no JSON (a picture, a page), or has no body: its description and types. */
export interface OtherReply {
  description: string;
  content?: Record<string, { schema: TSchema }>;
}

export interface RouteContract<R extends TSchema | OtherReply = TSchema | OtherReply> {
  summary: string;
  description?: string;
  tags?: string[];
  querystring?: TObject;
  params?: TObject;
  /** The reply with status 200, where it has one. */
  reply?: R;
  /** Replies with other statuses, by status ("404", "4xx"). */
  otherReplies?: Record<string, TSchema | OtherReply>;
}

export interface FormContract<
  F extends TObject = TObject,
  R extends TSchema = TSchema,
> extends RouteContract<R> {
  /** The form's texts, as multipart or URL-encoded fields. */
  fields: F;
  reply: R;
}

/** The contracts of one group of routes, under the group's name in the description. */
export function routeGroup<C extends Record<string, RouteContract>>(tag: string, contracts: C): C {
  for (const contract of Object.values(contracts)) contract.tags = [tag];
  return contracts;
}

/** A reply that is not JSON, described by its content type. */
export const fileReply = (type: string, description: string): OtherReply => ({
  description,
  content: { [type]: { schema: Type.String({ format: 'binary' }) } },
});

/** The content types that the form routes read (see readForm). */
const formTypes = ['multipart/form-data', 'application/x-www-form-urlencoded'];

const refusedBody = {
  ...Failure,
  description: 'An unreadable or too large body, or too many requests.',
};

/** The route's schema as Fastify keeps it and the OpenAPI description shows it. */
export function routeSchema(contract: RouteContract | FormContract) {
  const { reply, otherReplies, fields, ...described }: RouteContract & { fields?: TObject } =
    contract;
  return {
    ...described,
    ...(fields && { consumes: formTypes, body: fields }),
    response: {
      ...(reply && { 200: reply }),
      ...(fields && { '4xx': refusedBody }),
      ...otherReplies,
    },
  };
}
