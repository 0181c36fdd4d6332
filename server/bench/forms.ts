// The forms the bench posts to the service, as the app sends them.
import http from 'node:http';

const boundary = '----pelkast-bench';

/** A multipart body of text fields. */
export function multipart(fields: Record<string, string>): string {
  let body = '';
  for (const [name, value] of Object.entries(fields)) {
    body += `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  }
  return `${body}--${boundary}--\r\n`;
}

/** Posts a multipart body to an endpoint of the API; resolves with the status code. */
export function postForm(
  agent: http.Agent,
  port: number,
  endpoint: string,
  body: string,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: `/api/v1${endpoint}`,
        method: 'POST',
        agent,
        // As phones ask: compressed replies cost the service more than plain ones.
        headers: {
          'accept-encoding': 'br, gzip',
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': Buffer.byteLength(body),
        },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}
