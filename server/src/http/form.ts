// Reads a request's form: the app sends multipart bodies of text fields; JSON and URL-encoded
// bodies are read the same way so that other clients and tests are not tripped up.
import type { Multipart, MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isBlank, withoutDirectionControls } from '../lib/text.ts';
import { plainBoundary, plainFields, plainFormBytes, readAhead } from './plainForm.ts';

export const formLimits = {
  fieldNameSize: 100,
  /** Longer texts are refused, not cut. */
  fieldSize: 64 * 1024,
  fields: 60,
  fileSize: 5 * 1024 * 1024,
  files: 1,
  parts: 62,
};

// Control characters other than tabs and line breaks, which no one types.
// eslint-disable-next-line no-control-regex
const controlCharacters = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/g;
/**
 * A field's text as the routes read it: control characters and direction controls dropped (a
 * comment or an address must not reorder what others read), and a text that shows nothing
 * read as empty, so that it is as blank as it looks.
 */
export function cleanText(value: string): string {
  const text = withoutDirectionControls(value.replace(controlCharacters, ''));
  return isBlank(text) ? '' : text;
}

/** Each text of a parsed query or of a path's parameters, without control characters. */
function cleanTexts(values: unknown): void {
  if (!values || typeof values !== 'object') return;
  const texts = values as Record<string, unknown>;
  for (const [name, value] of Object.entries(texts)) {
    if (typeof value === 'string') texts[name] = value.replace(controlCharacters, '');
    else if (Array.isArray(value)) {
      texts[name] = value.map((item) =>
        typeof item === 'string' ? item.replace(controlCharacters, '') : item,
      );
    }
  }
}

/**
 * Query texts and path parameters lose their control characters too, before any route reads
 * them: a NUL, say, is no text that PostgreSQL stores or compares.
 */
export function registerQueryCleaning(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    cleanTexts(request.query);
    cleanTexts(request.params);
  });
}

export interface UploadedFile {
  field: string;
  fileName: string;
  mimeType: string;
  bytes: Buffer;
}

export class Form {
  constructor(
    readonly fields: ReadonlyMap<string, string>,
    readonly files: readonly UploadedFile[] = [],
  ) {}

  /** The field's text, or undefined when it is missing or longer than `max` characters. */
  text(name: string, max = 1000): string | undefined {
    const value = this.fields.get(name);
    return value !== undefined && [...value].length <= max ? value : undefined;
  }
}

/** A body that cannot be read as a form, answered with a 4xx status. */
export class BadForm extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
  }
}

/** Bytes a whole body may take, its texts and picture together, preamble and all. */
export const formBodyLimit = 6 * 1024 * 1024;

/**
 * Cuts the request off once its body passes the limit; the parts' own limits leave the
 * multipart preamble and epilogue, and parts' headers, unbounded. Returns whether it was cut.
 */
function capBody(request: FastifyRequest): () => boolean {
  if (Number(request.headers['content-length']) > formBodyLimit) {
    throw new BadForm('body too large', 413);
  }
  let received = 0;
  const count = (chunk: Buffer) => {
    received += chunk.length;
    if (received > formBodyLimit) request.raw.destroy();
  };
  request.raw.on('data', count);
  return () => {
    request.raw.off('data', count);
    return received > formBodyLimit;
  };
}

async function readParts(
  request: FastifyRequest,
  fields: Map<string, string>,
  files: UploadedFile[] | undefined,
): Promise<void> {
  const parts = request.parts();
  const cut = capBody(request);
  try {
    await readEachPart(parts, fields, files);
  } catch (error) {
    if (cut()) throw new BadForm('body too large', 413);
    throw error;
  }
  cut();
}

async function readEachPart(
  parts: AsyncIterable<Multipart>,
  fields: Map<string, string>,
  files: UploadedFile[] | undefined,
): Promise<void> {
  for await (const part of parts) {
    if (part.type === 'file') {
      if (files) files.push(await keepFile(part));
      else part.file.resume();
    } else {
      // A field cut at the size limit makes the whole form unreadable.
      if (part.valueTruncated || part.fieldnameTruncated) throw new BadForm('field too long', 413);
      // The first value of a repeated field counts, as in the app's forms.
      if (!fields.has(part.fieldname)) fields.set(part.fieldname, cleanText(String(part.value)));
    }
  }
}

async function keepFile(part: MultipartFile): Promise<UploadedFile> {
  const bytes = await part.toBuffer();
  return { field: part.fieldname, fileName: part.filename, mimeType: part.mimetype, bytes };
}

/** The fields of a short multipart form of text fields only, read in one pass; else undefined. */
async function plainForm(request: FastifyRequest): Promise<[string, string][] | undefined> {
  const length = Number(request.headers['content-length']);
  const boundary = plainBoundary(request.headers['content-type']);
  if (!boundary || !request.isMultipart() || !(length > 0 && length <= plainFormBytes)) {
    return undefined;
  }
  try {
    return await readAhead(request.raw, length, (body) => plainFields(body, boundary, formLimits));
  } catch {
    throw new BadForm('unreadable multipart body', 400);
  }
}

export async function readForm(
  request: FastifyRequest,
  options: { files?: boolean } = {},
): Promise<Form> {
  const fields = new Map<string, string>();
  const files: UploadedFile[] = [];
  const plain = options.files ? undefined : await plainForm(request);
  if (plain) {
    // The first value of a repeated field counts, as below.
    for (const [name, value] of plain) if (!fields.has(name)) fields.set(name, cleanText(value));
  } else if (request.isMultipart()) {
    try {
      await readParts(request, fields, options.files ? files : undefined);
    } catch (error) {
      if ((error as { statusCode?: number }).statusCode) throw error;
      // The multipart parser's own errors (a cut or garbled body) carry no status.
      throw new BadForm('unreadable multipart body', 400);
    }
  } else if (request.body && typeof request.body === 'object') {
    for (const [name, value] of Object.entries(request.body)) {
      if (typeof value === 'string' || typeof value === 'number') {
        fields.set(name, cleanText(String(value)));
      }
    }
  }
  return new Form(fields, files);
}
