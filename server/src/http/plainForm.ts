// The app's lists are asked for by short multipart forms of a few text fields: read here in one
// pass, they cost the service's thread a fraction of the general parser's streams, which took
// about a third of its time under load. Any body that is not plainly such a form is left to the
// general parser, which alone decides on odd and abusive bodies.
import type { IncomingMessage } from 'node:http';

/** Bodies longer than this are left to the general parser. */
export const plainFormBytes = 16 * 1024;

/** Names of the app's fields: letters, digits, `_` and `-`. */
const fieldName = /^[A-Za-z0-9_-]+$/;
const disposition = /^content-disposition:\s*form-data;\s*name="([^"]*)"$/i;
/** Headers a plain text part may carry besides its name (some clients give each part a length). */
const textHeader = /^(content-type:\s*text\/plain(;\s*charset="?utf-8"?)?|content-length:\s*\d+)$/i;

/** The multipart boundary of a content type, when it has one of the plain kind. */
export function plainBoundary(contentType: string | undefined): string | undefined {
  const match = /^multipart\/form-data;\s*boundary=("?)([A-Za-z0-9'()+_,./:=?-]{1,70})\1$/i.exec(
    contentType ?? '',
  );
  return match?.[2];
}

/**
 * The fields of a plain multipart form, by name, in order: parts of one text field each, every
 * one within `limits`, and nothing before the first boundary or after the last. Undefined for
 * any other body.
 */
export function plainFields(
  body: Buffer,
  boundary: string,
  limits: { fieldNameSize: number; fieldSize: number; fields: number },
): [name: string, value: string][] | undefined {
  const delimiter = Buffer.from(`--${boundary}`);
  const between = Buffer.from(`\r\n--${boundary}`);
  if (!body.subarray(0, delimiter.length).equals(delimiter)) return undefined;
  const fields: [string, string][] = [];
  let at = delimiter.length;
  for (;;) {
    const after = body.toString('latin1', at, at + 2);
    if (after === '--') {
      const rest = body.toString('latin1', at + 2);
      return rest === '' || rest === '\r\n' ? fields : undefined;
    }
    if (after !== '\r\n' || fields.length === limits.fields) return undefined;
    const headersEnd = body.indexOf('\r\n\r\n', at + 2, 'latin1');
    if (headersEnd < 0) return undefined;
    const [first, ...others] = body.toString('latin1', at + 2, headersEnd).split('\r\n');
    const name = disposition.exec(first)?.[1];
    if (name === undefined || name.length > limits.fieldNameSize || !fieldName.test(name)) {
      return undefined;
    }
    if (name in Object.prototype) return undefined;
    if (!others.every((header) => textHeader.test(header))) return undefined;
    const valueEnd = body.indexOf(between, headersEnd + 4);
    if (valueEnd < 0 || valueEnd - (headersEnd + 4) > limits.fieldSize) return undefined;
    fields.push([name, body.toString('utf8', headersEnd + 4, valueEnd)]);
    at = valueEnd + between.length;
  }
}

/**
 * Reads the whole body, of `length` bytes, and hands it to `take` as it comes in; when `take`
 * leaves it, it is put back unread for another reader. Both happen in the same turn, before the
 * stream could end: a stream cannot be given back what it read once it has ended.
 */
export function readAhead<T>(
  raw: IncomingMessage,
  length: number,
  take: (body: Buffer) => T | undefined,
): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let received = 0;
    const stop = () => {
      raw.off('readable', onReadable);
      raw.off('error', onError);
      raw.off('end', onEnd);
    };
    const settle = () => {
      stop();
      const body = Buffer.concat(chunks);
      const taken = received === length ? take(body) : undefined;
      if (taken === undefined) raw.unshift(body);
      resolve(taken);
    };
    const onReadable = () => {
      let chunk: Buffer | null;
      while (received < length && (chunk = raw.read() as Buffer | null) !== null) {
        chunks.push(chunk);
        received += chunk.length;
      }
      if (received >= length) settle();
    };
    // A body shorter than it said: nothing can be put back, and the general parser finds it cut.
    const onEnd = () => {
      stop();
      resolve(undefined);
    };
    const onError = (error: Error) => {
      stop();
      reject(error);
    };
    raw.on('readable', onReadable);
    raw.on('error', onError);
    raw.on('end', onEnd);
  });
}
