import * as z from 'zod/mini';

// One schema per record. Reading is a safe parse: a record in which a required key is missing,
// null or of another JSON type cannot be read, and the caller treats it as no answer.
// Writing keeps the key order of the schema and writes absent optional keys as null.

export type Shape = Record<string, z.ZodMiniType>;

export interface RecordCodec<T> {
  readonly schema: z.ZodMiniType<T>;
  /** The record read from a decoded JSON value, or undefined when it cannot be read. */
  read(json: unknown): T | undefined;
  /** Reads every element of a list; undefined when the value is not a list or one element fails. */
  readList(json: unknown): T[] | undefined;
  /** Reads the elements that can be read, dropping the others. */
  readListLenient(json: unknown): T[];
  toJson(record: T): Record<string, unknown>;
  /** The record from its compact JSON text, or undefined when the text is damaged. */
  decode(text: string): T | undefined;
  encode(record: T): string;
}

export function defineRecord<S extends Shape>(shape: S): RecordCodec<z.infer<z.ZodMiniObject<S>>> {
  type T = z.infer<z.ZodMiniObject<S>>;
  const schema = z.object(shape) as unknown as z.ZodMiniType<T>;
  const keys = Object.keys(shape);
  const read = (json: unknown): T | undefined => {
    const result = schema.safeParse(json);
    return result.success ? result.data : undefined;
  };
  const toJson = (record: T): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    const source = record as Record<string, unknown>;
    for (const key of keys) out[key] = source[key] ?? null;
    return out;
  };
  return {
    schema,
    read,
    readList(json) {
      if (!Array.isArray(json)) return undefined;
      const out: T[] = [];
      for (const element of json) {
        const record = read(element);
        if (record === undefined) return undefined;
        out.push(record);
      }
      return out;
    },
    readListLenient(json) {
      if (!Array.isArray(json)) return [];
      return json.map(read).filter((r): r is T => r !== undefined);
    },
    toJson,
    decode(text) {
      try {
        return read(JSON.parse(text));
      } catch {
        return undefined;
      }
    },
    encode: (record) => JSON.stringify(toJson(record)),
  };
}

/** A key that may be absent or null. */
export const opt = <T extends z.ZodMiniType>(type: T) => z.optional(z.nullable(type));

/** A list key whose absence or null reads as an empty list. */
export const listOrEmpty = <T extends z.ZodMiniType>(element: T) => z.pipe(opt(z.array(element)), z.transform((list) => list ?? []));

export { z };
