// The fetch transport shared by the phone and the web; only how a file part is read differs.
import type { FilePart, Http, HttpRequest, HttpResponse } from './index';

export type AppendFile = (form: FormData, name: string, file: FilePart) => Promise<void>;

/** A request that has had no reply by then counts as failed, so no screen waits forever. */
export const requestTimeoutMs = 60_000;

export function createFetchHttp(appendFile: AppendFile): Http {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const body = request.body.kind === 'form' ? await formData(request, appendFile) : undefined;
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), requestTimeoutMs);
      const cancel = () => abort.abort();
      if (request.signal?.aborted) cancel();
      request.signal?.addEventListener('abort', cancel);
      try {
        // With a FormData body fetch writes the multipart content type and its boundary itself.
        const response = await fetch(request.url, {
          method: request.method,
          headers: { ...request.headers },
          body,
          signal: abort.signal,
        });
        const text = await response.text();
        return { status: response.status, url: response.url || request.url, text };
      } finally {
        clearTimeout(timer);
        request.signal?.removeEventListener('abort', cancel);
      }
    },
  };
}

async function formData(request: HttpRequest, appendFile: AppendFile): Promise<FormData> {
  const form = new FormData();
  if (request.body.kind !== 'form') return form;
  for (const [name, value] of request.body.parts) {
    if (typeof value === 'string') form.append(name, value);
    else await appendFile(form, name, value);
  }
  return form;
}
