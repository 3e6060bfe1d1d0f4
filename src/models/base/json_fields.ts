// One set of readers and writers for every JSON model. A model declares its
// keys once as a field table; reading and writing go through that table.

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${what} is not a JSON object`);
  return value;
}

export interface Field<T> {
  /** Reads a present, non-null value; throws JsonReadError on a wrong type. */
  read(value: unknown, key: string): T;
  write(value: T): unknown;
}

function typed<T>(check: (v: unknown) => boolean, kind: string): Field<T> {
  return {
    read(value, key) {
      if (!check(value)) throw new JsonReadError(`"${key}" is not ${kind}`);
      return value as T;
    },
    write: (value) => value,
  };
}

type Readable<M> = { fromJson(json: unknown): M };
type Writable = { toJson(): unknown };

export const F = {
  str: typed<string>((v) => typeof v === 'string', 'a text'),
  int: typed<number>((v) => typeof v === 'number' && Number.isInteger(v), 'a whole number'),
  num: typed<number>((v) => typeof v === 'number' && Number.isFinite(v), 'a number'),
  bool: typed<boolean>((v) => typeof v === 'boolean', 'a boolean'),
  /** Any JSON value, kept as it came. */
  any: typed<unknown>(() => true, 'JSON'),
  object: typed<JsonObject>(isJsonObject, 'a JSON object'),
  model<M extends Writable>(model: Readable<M>): Field<M> {
    return {
      read: (value, key) => {
        if (!isJsonObject(value)) throw new JsonReadError(`"${key}" is not a JSON object`);
        return model.fromJson(value);
      },
      write: (value) => value.toJson(),
    };
  },
  list<T>(item: Field<T>): Field<T[]> {
    return {
      read(value, key) {
        if (!Array.isArray(value)) throw new JsonReadError(`"${key}" is not an array`);
        return value.map((v, i) => {
          if (v === null || v === undefined) throw new JsonReadError(`"${key}[${i}]" is null`);
          return item.read(v, `${key}[${i}]`);
        });
      },
      write: (value) => value.map((v) => item.write(v)),
    };
  },
};

export type FieldTable = Record<string, Field<any>>;
export type FieldsOf<S extends FieldTable> = {
  -readonly [K in keyof S]?: S[K] extends Field<infer T> ? T : never;
};

/** Reads every key of the table; absent or null leaves the field absent. */
export function readFields<S extends FieldTable>(json: unknown, table: S): FieldsOf<S> {
  const o = asJsonObject(json);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(table)) {
    const value = o[key];
    if (value === undefined || value === null) continue;
    out[key] = table[key].read(value, key);
  }
  return out as FieldsOf<S>;
}

/** Writes every key of the table in order, absent fields as null. */
export function writeFields<S extends FieldTable>(
  values: FieldsOf<S>,
  table: S,
  omit: readonly (keyof S)[] = [],
): JsonObject {
  const out: JsonObject = {};
  const src = values as Record<string, unknown>;
  for (const key of Object.keys(table)) {
    if (omit.includes(key)) continue;
    const value = src[key];
    out[key] = value === undefined || value === null ? null : table[key].write(value);
  }
  return out;
}
