// The API's replies: the app reads `status` first, and `data` carries what it asked for.
import { Type, type TSchema } from '@sinclair/typebox';

export const Failure = Type.Object(
  { status: Type.Literal('fail'), data: Type.Null() },
  { description: 'Refused: a field missing or wrong, not signed in, or not allowed.' },
);

export const Success = <T extends TSchema>(data: T) =>
  Type.Object({ status: Type.Literal('success'), data });

/** A success with its data, or a refusal. */
export const Outcome = <T extends TSchema>(data: T) => Type.Union([Success(data), Failure]);

export interface Succeeded<T> {
  status: 'success';
  data: T;
}

export interface Failed {
  status: 'fail';
  data: null;
}

export function success(): Succeeded<null>;
export function success<T>(data: T): Succeeded<T>;
export function success(data: unknown = null): Succeeded<unknown> {
  return { status: 'success', data };
}

export function failure(): Failed {
  return { status: 'fail', data: null };
}
