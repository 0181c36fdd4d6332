// How a service reply becomes a query's result: the data of a "success", or an error that fails
// the query. Only a reply that never came (or came as no JSON) is worth asking again by itself.
import { isSuccess, type Reply, type TransportFailure } from '../api/client';
import type { ApiReply } from '../api/records';

export class ServiceReadError extends Error {
  constructor(
    /** No reply, or none in JSON; absent when the service answered with something else. */
    readonly transport: TransportFailure | undefined,
  ) {
    super(transport ? `no reply (${transport.kind})` : 'the service refused');
    this.name = 'ServiceReadError';
  }
}

export const isTransportFailure = (error: unknown): boolean =>
  error instanceof ServiceReadError && error.transport !== undefined;

/** The reply's `data` through `pick`, or a `ServiceReadError`. */
export async function serviceData<D, T>(
  reply: Promise<Reply<ApiReply<D>>>,
  pick: (data: D | undefined) => T,
): Promise<T> {
  const answer = await reply;
  if (isSuccess(answer)) return pick(answer.json.data);
  throw new ServiceReadError(answer.ok ? undefined : answer.failure);
}

/** The data of a list reply, or an empty list for anything else. */
export const listOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);
