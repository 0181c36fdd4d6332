import { setHttp, type FormPart, type Http, type HttpRequest, type HttpResponse } from './index';

/** Replaces the transport with a fresh recording fake and returns it. */
export function installFakeHttp(
  responder?: (request: HttpRequest) => HttpResponse | Error | undefined,
): RecordingHttp {
  const fake = new RecordingHttp(responder);
  setHttp(fake);
  return fake;
}

interface Pending {
  request: HttpRequest;
  resolve(response: HttpResponse): void;
  reject(error: Error): void;
}

/**
 * A fake transport that keeps every request and lets the test answer it, in any order, or answer
 * every request at once through a responder.
 */
export class RecordingHttp implements Http {
  readonly requests: HttpRequest[] = [];
  private readonly pending: Pending[] = [];

  constructor(
    private readonly responder?: (request: HttpRequest) => HttpResponse | Error | undefined,
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = this.responder?.(request);
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer) return Promise.resolve(answer);
    return new Promise((resolve, reject) => this.pending.push({ request, resolve, reject }));
  }

  /** Requests sent but not answered yet, oldest first. */
  get unanswered(): HttpRequest[] {
    return this.pending.map((entry) => entry.request);
  }

  /** Answers the oldest unanswered request whose address contains `url` (any, without) with JSON. */
  respondJson(body: unknown, options: { url?: string; status?: number } = {}): HttpRequest {
    return this.respond({ status: options.status ?? 200, text: JSON.stringify(body) }, options.url);
  }

  respond(response: { status?: number; text: string; url?: string }, url?: string): HttpRequest {
    const entry = this.take(url);
    entry.resolve({
      status: response.status ?? 200,
      url: response.url ?? entry.request.url,
      text: response.text,
    });
    return entry.request;
  }

  /** Fails the oldest unanswered request (matched as in `respondJson`) as if the network were down. */
  fail(url?: string, error = new Error('Network request failed')): HttpRequest {
    const entry = this.take(url);
    entry.reject(error);
    return entry.request;
  }

  private take(url: string | undefined): Pending {
    const index = this.pending.findIndex(
      (entry) => url === undefined || entry.request.url.includes(url),
    );
    if (index < 0) throw new Error(`no unanswered request${url ? ` to ${url}` : ''}`);
    return this.pending.splice(index, 1)[0];
  }
}

/** The parts of a recorded form body, in order; none for a request without a body. */
export function formParts(request: HttpRequest): readonly FormPart[] {
  return request.body.kind === 'form' ? request.body.parts : [];
}
