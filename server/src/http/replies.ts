/**
 * Builds the envelope of API replies; a failure carries null, without a reason.
 */
export interface ApiReply {
  status: 'success' | 'fail';
  data: unknown;
}

export function success(data: unknown = null): ApiReply {
  return { status: 'success', data };
}

export function failure(): ApiReply {
  return { status: 'fail', data: null };
}
