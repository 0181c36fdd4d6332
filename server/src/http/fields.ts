// The fields of the app's forms. Each is a text on the wire; its schema states what it takes
// (lengths, a pattern, the values it may have) and how it reads into its value, and the routes
// check requests by that same schema, so the API description and the checks cannot part.
import {
  TransformKind,
  Type,
  type StaticDecode,
  type TObject,
  type TSchema,
} from '@sinclair/typebox';
import { isBlank, nameText } from '../lib/text.ts';
import type { Form, UploadedFile } from './form.ts';

/** Thrown by a field's decoding when the text does not read as its value. */
class Refused extends Error {}

/** Refuses the text being decoded: for decodings of a field's own. */
export const refuse = (): never => {
  throw new Refused();
};

/** A text of at most `maxLength` characters (code points); the empty text is one. */
export const text = (maxLength: number, options: { description?: string } = {}) =>
  Type.String({ maxLength, ...options });

/** A text that must not be empty, such as a token. */
export const filled = (maxLength: number, options: { description?: string } = {}) =>
  Type.String({ minLength: 1, maxLength, ...options });

/** A name or title: direction controls dropped and trimmed; a blank one is refused. */
export const name = (maxLength: number, options: { description?: string } = {}) =>
  Type.Transform(
    Type.String({
      maxLength,
      description: options.description ?? 'Trimmed, without direction controls; not blank.',
    }),
  )
    .Decode((value) => {
      const kept = nameText(value);
      return isBlank(kept) ? refuse() : kept;
    })
    .Encode((kept) => kept);

/** A whole number written in digits ("12"), spaces around it allowed. */
export const wholeNumber = (options: { description?: string } = {}) =>
  Type.Transform(Type.String({ pattern: '^\\s*\\d{1,15}\\s*$', ...options }))
    .Decode((value) => Number(value.trim()))
    .Encode(String);

/** A decimal number ("35.71551833333333", "-1e-3"), spaces around it allowed. */
export const decimal = (options: { description?: string } = {}) =>
  Type.Transform(
    Type.String({ pattern: '^\\s*[+-]?(\\d+\\.?\\d*|\\.\\d+)([eE][+-]?\\d+)?\\s*$', ...options }),
  )
    .Decode((value) => {
      const trimmed = value.trim();
      const number = Number(trimmed);
      return trimmed.length <= 40 && Number.isFinite(number) ? number : refuse();
    })
    .Encode(String);

/** One of the given texts. */
export const oneOf = <const T extends string>(
  values: readonly T[],
  options: { description?: string } = {},
) => Type.Unsafe<T>(Type.String({ enum: [...values], ...options }));

/** A file sent with the form (the first under the field's name). */
export const file = (options: { description?: string } = {}) =>
  Type.Unsafe<UploadedFile>(Type.String({ format: 'binary', ...options }));

const lenientKind = Symbol('lenient');

/** An optional field whose value, when it does not read, counts as not sent. */
export const lenient = <T extends TSchema>(field: T) =>
  Object.assign(Type.Optional(field), { [lenientKind]: true });

interface StringRules {
  [TransformKind]?: { Decode(value: string): unknown };
  [lenientKind]?: boolean;
  type?: string;
  format?: string;
  maxLength?: number;
  minLength?: number;
  pattern?: string;
  enum?: string[];
}

/** Lengths count code points, as JSON Schema counts characters. */
const codePoints = (value: string) => {
  let count = 0;
  for (const _ of value) count++;
  return count;
};

/** The rule that reads one field's text by its schema; it throws Refused for a text it refuses. */
function fieldReader(field: StringRules): (value: string) => unknown {
  if (field.type !== 'string') throw new Error('form fields are texts and files');
  const { maxLength, minLength = 0, enum: values } = field;
  const pattern = field.pattern === undefined ? undefined : new RegExp(field.pattern, 'u');
  const decode = field[TransformKind]?.Decode;
  return (value) => {
    // Counting code points is needed only where the UTF-16 length says it may matter.
    if (maxLength !== undefined && value.length > maxLength && codePoints(value) > maxLength) {
      refuse();
    }
    if (minLength > 0 && codePoints(value) < minLength) refuse();
    if (pattern && !pattern.test(value)) refuse();
    if (values && !values.includes(value)) refuse();
    return decode ? decode(value) : value;
  };
}

/** A form's fields as their schema reads them. */
export type FormFields<S extends TObject> = StaticDecode<S>;

/** Whether the form's fields include a file, which the form must then be read with. */
export const takesFiles = (schema: TObject) =>
  Object.values(schema.properties).some((field) => (field as StringRules).format === 'binary');

/**
 * Reads a form by the schema of its fields: undefined when a required field is missing or a sent
 * one refused (a lenient one is then left out).
 */
export function formReader<S extends TObject>(
  schema: S,
): (form: Form) => FormFields<S> | undefined {
  const required = new Set(schema.required ?? []);
  const fields = Object.entries(schema.properties).map(([key, field]) => ({
    key,
    required: required.has(key),
    lenient: Boolean((field as StringRules)[lenientKind]),
    file: (field as StringRules).format === 'binary',
    read: fieldReader(field as StringRules),
  }));
  return (form) => {
    const read: Record<string, unknown> = {};
    for (const field of fields) {
      const value = field.file
        ? form.files.find((sent) => sent.field === field.key)
        : form.fields.get(field.key);
      if (value === undefined) {
        if (field.required) return undefined;
        continue;
      }
      try {
        read[field.key] = typeof value === 'string' ? field.read(value) : value;
      } catch (error) {
        if (!(error instanceof Refused)) throw error;
        if (!field.lenient) return undefined;
      }
    }
    return read as FormFields<S>;
  };
}
