// One set of readers and writers for every JSON model. A model declares its
// keys once as a field table; reading and writing go through that table.

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

export type JsonObject = Record<string, unknown>;

/** A value a writer produces: JSON all the way down, storable as it is. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
/** What a model's toJson() gives. */
export type JsonRecord = { [key: string]: JsonValue };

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
  write(value: T): JsonValue;
  /** Absent or null fails the read. */
  readonly required?: boolean;
  /** Value taken when the key is absent or null. */
  readonly fallback?: () => T;
}

/** A field that is always set after a read (required or defaulted). */
export interface SetField<T> extends Field<T> {
  readonly always: true;
}

function typed<T>(check: (v: unknown) => boolean, kind: string): Field<T> {
  return {
    read(value, key) {
      if (!check(value)) throw new JsonReadError(`"${key}" is not ${kind}`);
      return value as T;
    },
    // Only JSON types are read, so the value goes back out unchanged.
    write: (value) => value as JsonValue,
  };
}

// Digits, an optional point with digits after it, an optional exponent. Each
// part has one way to match, so a failing text costs one pass, however long.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** True for a decimal number written out: "12", "-1.5", ".5", "12.", "1e-3". */
export function isDecimalText(text: string): boolean {
  return DECIMAL.test(text);
}

type Readable<M> = { fromJson(json: unknown): M };
type Writable = { toJson(): JsonValue };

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
  /** A number, or a text holding one (the location SDK sends either). */
  numText: {
    read(value: unknown, key: string): number {
      const n =
        typeof value === 'number'
          ? value
          : typeof value === 'string' && isDecimalText(value)
            ? Number(value)
            : NaN;
      if (!Number.isFinite(n)) throw new JsonReadError(`"${key}" is not a number`);
      return n;
    },
    write: (value: number) => value,
  } as Field<number>,
  /** The key must be present and not null. */
  required<T>(field: Field<T>): SetField<T> {
    return { read: field.read, write: field.write, required: true, always: true };
  },
  /** Absent or null reads as the value the factory gives. */
  withDefault<T>(field: Field<T>, fallback: () => T): SetField<T> {
    return { read: field.read, write: field.write, fallback, always: true };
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
type ValueOf<F> = F extends Field<infer T> ? T : never;
/** The model's fields: optional, except required or defaulted ones. */
export type FieldsOf<S extends FieldTable> = {
  -readonly [K in keyof S as S[K] extends SetField<any> ? K : never]: ValueOf<S[K]>;
} & {
  -readonly [K in keyof S as S[K] extends SetField<any> ? never : K]?: ValueOf<S[K]>;
};

/** Reads a JSON value into a model, or fails with JsonReadError. */
export type Reader<M> = (json: unknown) => M;

/** Reads every key of the table; absent or null leaves the field absent. */
export function readFields<S extends FieldTable>(json: unknown, table: S): FieldsOf<S> {
  const o = asJsonObject(json);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(table)) {
    const field = table[key];
    const value = o[key];
    if (value === undefined || value === null) {
      if (field.required) throw new JsonReadError(`"${key}" is missing`);
      if (field.fallback) out[key] = field.fallback();
      continue;
    }
    out[key] = field.read(value, key);
  }
  return out as FieldsOf<S>;
}

/** Reads a JSON array whose every element goes through the reader. */
export function readList<M>(json: unknown, read: Reader<M>, what = 'list'): M[] {
  if (!Array.isArray(json)) throw new JsonReadError(`${what} is not an array`);
  return json.map((item) => read(item));
}

/** Writes every key of the table in order, absent fields as null. */
export function writeFields<S extends FieldTable>(
  values: FieldsOf<S>,
  table: S,
  omit: readonly (keyof S)[] = [],
): JsonRecord {
  const out: JsonRecord = {};
  const src = values as Record<string, unknown>;
  for (const key of Object.keys(table)) {
    if (omit.includes(key)) continue;
    const value = src[key];
    out[key] = value === undefined || value === null ? null : table[key].write(value);
  }
  return out;
}

/**
 * The base of a model read through its field table:
 * `class X extends JsonReadModel(FIELDS) { static fromJson = X.reader(); }`,
 * with `interface X extends FieldsOf<typeof FIELDS> {}` for the fields.
 */
export function JsonReadModel<S extends FieldTable>(table: S) {
  return class ReadModel {
    /** The reader of the class it is called on; a standalone function, safe to pass around. */
    static reader<M extends object>(this: new () => M): Reader<M> {
      return (json) => Object.assign(new this(), readFields(json, table));
    }
  };
}

/** JsonReadModel with toJson, which writes the table's keys but those in `omit`. */
export function JsonModel<S extends FieldTable>(table: S, omit: readonly (keyof S)[] = []) {
  return class Model extends JsonReadModel(table) {
    toJson(): JsonRecord {
      return writeFields(this as unknown as FieldsOf<S>, table, omit);
    }
  };
}
