// The one vocabulary every record reads and writes JSON with. A record is a table of typed fields;
// the table drives `fromJson`, `toJson`, equality and hashing, so no record parses by hand.

export type JsonMap = Record<string, unknown>;

/**
 * The only error a reader throws. `record` is the outermost record being read, `at` the way into
 * it (".pictures[2].url"), `problem` what was wrong there.
 */
export class JsonReadError extends Error {
  readonly record: string;
  readonly at: string;
  readonly problem: string;

  constructor(record: string, at: string, problem: string) {
    super(`${record}${at}: ${problem}`);
    this.name = 'JsonReadError';
    this.record = record;
    this.at = at;
    this.problem = problem;
  }

  /** The same failure, seen from `record`, found at `at` inside it. */
  inside(record: string, at: string): JsonReadError {
    return new JsonReadError(record, at + this.at, this.problem);
  }
}

/** How one field's value is checked on the way in and put into a map on the way out. */
export interface FieldType<V> {
  /** Reads a present (non-null) value or throws a `JsonReadError` (its `record` left empty). */
  read(value: unknown, at: string): V;
  write(value: V): unknown;
}

type AnyFieldType = FieldType<any>;
export type Fields = Record<string, AnyFieldType>;
export type ValueOf<T> = T extends FieldType<infer V> ? V : never;
export type FieldValues<F extends Fields> = { [K in keyof F]?: ValueOf<F[K]> };

export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
    case 'number':
      return `the number ${value}`;
    case 'boolean':
      return `${value}`;
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function fail(at: string, expected: string, value: unknown): never {
  throw new JsonReadError('', at, `expected ${expected}, got ${kindOf(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function plain<V>(check: (value: unknown) => boolean, expected: string): FieldType<V> {
  return {
    read: (value, at) => (check(value) ? (value as V) : fail(at, expected, value)),
    write: (value) => value,
  };
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A whole number. 12 and 12.0 are one value here; 12.5 is refused, and so is one too big to hold exactly. */
const integer: FieldType<number> = {
  read(value, at) {
    if (!isNumber(value) || !Number.isInteger(value)) return fail(at, 'an integer', value);
    if (!Number.isSafeInteger(value)) {
      throw new JsonReadError('', at, `the integer ${value} is too large to hold exactly`);
    }
    return value;
  },
  write: (value) => value,
};

/** A list of `element`. Null elements stay null unless `nulls` is false: some lists must hold no gaps. */
function listOf<V>(element: FieldType<V>, options: { nulls: false }): FieldType<V[]>;
function listOf<V>(element: FieldType<V>, options?: { nulls: true }): FieldType<(V | null)[]>;
function listOf<V>(element: FieldType<V>, options?: { nulls: boolean }): FieldType<(V | null)[]> {
  const nulls = options?.nulls ?? true;
  return {
    read(value, at) {
      if (!Array.isArray(value)) return fail(at, 'a list', value);
      return value.map((item, i) => {
        if (item === null || item === undefined) {
          return nulls ? null : fail(`${at}[${i}]`, 'an element', item);
        }
        try {
          return element.read(item, '');
        } catch (e) {
          // The element's place is only worked out for the error.
          throw e instanceof JsonReadError ? e.inside('', `${at}[${i}]`) : e;
        }
      });
    },
    write: (value) =>
      value.map((item) => (item === null || item === undefined ? null : element.write(item))),
  };
}

export interface JsonWritable {
  toJson(): JsonMap;
}

/** A nested record, read by its class's own reader and written as its map. */
function record<R extends JsonWritable>(cls: { fromJson(json: unknown): R }): FieldType<R> {
  return {
    read(value, at) {
      try {
        return cls.fromJson(value);
      } catch (e) {
        if (e instanceof JsonReadError) throw e.inside('', at);
        throw e;
      }
    },
    write: (value) => value.toJson(),
  };
}

/** A nested record the client builds and writes but never reads (a summary it makes itself). */
function writtenRecord<R extends JsonWritable>(): FieldType<R> {
  return {
    read: (_value, at) => {
      throw new JsonReadError('', at, 'this record is never read');
    },
    write: (value) => value.toJson(),
  };
}

/** The field types of the record tables. */
export const json = {
  integer,
  /** Any number, held as a real number. */
  real: plain<number>(isNumber, 'a number'),
  /** Any number, held as it came (integer or real). */
  number: plain<number>(isNumber, 'a number'),
  text: plain<string>((v) => typeof v === 'string', 'a text'),
  bool: plain<boolean>((v) => typeof v === 'boolean', 'true or false'),
  /** Whatever came, untouched. */
  any: plain<unknown>(() => true, 'anything'),
  /** A raw JSON object, kept as the same object. */
  object: plain<JsonMap>(isJsonMap, 'an object'),
  /** A raw JSON list, kept as the same list. */
  list: plain<unknown[]>(Array.isArray, 'a list'),
  listOf,
  record,
  writtenRecord,
};

export interface FieldTable<F extends Fields = Fields> {
  readonly name: string;
  readonly fields: F;
  /** Records sent to the server leave absent keys out; records read from it write them as null. */
  readonly omitAbsent: boolean;
  /** The fields in table order, worked out once. */
  readonly entries: readonly (readonly [key: string, type: AnyFieldType, at: string])[];
}

export function fieldTable<F extends Fields>(
  name: string,
  fields: F,
  options: { omitAbsent?: boolean } = {},
): FieldTable<F> {
  return {
    name,
    fields,
    omitAbsent: options.omitAbsent ?? false,
    entries: Object.entries(fields).map(([key, type]) => [key, type, `.${key}`] as const),
  };
}

interface HasTable {
  readonly table: FieldTable;
}

function tableOf(target: object): FieldTable {
  return (target.constructor as unknown as HasTable).table;
}

/** Writes `values` by `table`: every key in table order. */
export function writeFields(table: FieldTable, values: object): JsonMap {
  const out: JsonMap = {};
  const source = values as Record<string, unknown>;
  for (const [key, type] of table.entries) {
    const value = source[key];
    if (value === null || value === undefined) {
      if (!table.omitAbsent) out[key] = null;
    } else {
      out[key] = type.write(value);
    }
  }
  return out;
}

/** The base of every record: `toJson` from its class's table (and `toJSON` so that printing works). */
export abstract class JsonRecord implements JsonWritable {
  toJson(): JsonMap {
    return writeFields(tableOf(this), this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export type RecordBase<F extends Fields> = (abstract new () => JsonRecord & FieldValues<F>) & {
  readonly table: FieldTable<F>;
};

/**
 * The base class of a record made of `fields`:
 *
 *     export class Vendor extends recordOf('Vendor', { id: json.integer, name: json.text }) {
 *       static fromJson(json: unknown): Vendor {
 *         return readRecord(Vendor, json);
 *       }
 *     }
 */
export function recordOf<F extends Fields>(
  name: string,
  fields: F,
  options: { omitAbsent?: boolean } = {},
): RecordBase<F> {
  abstract class Base extends JsonRecord {
    static readonly table = fieldTable(name, fields, options);
  }
  return Base as unknown as RecordBase<F>;
}

/**
 * Reads `input` into a new `cls`, field by field in table order. Absent keys and nulls leave the
 * field absent (also over a constructor's default); keys the table does not name are ignored.
 */
export function readRecord<R extends object>(cls: (new () => R) & HasTable, input: unknown): R {
  const { name, entries } = cls.table;
  if (!isJsonMap(input))
    throw new JsonReadError(name, '', `expected an object, got ${kindOf(input)}`);
  const out = new cls() as Record<string, unknown>;
  let at = '';
  try {
    for (const [key, type, keyAt] of entries) {
      at = keyAt;
      const value = own(input, key);
      out[key] = value === null || value === undefined ? undefined : type.read(value, keyAt);
    }
  } catch (e) {
    if (e instanceof JsonReadError) throw e.inside(name, '');
    throw new JsonReadError(name, at, `could not be read (${String(e)})`);
  }
  return out as R;
}

/** Reads one loose value (a member of a data part, say) by a field type; null gives undefined. */
export function readValue<V>(type: FieldType<V>, value: unknown, what: string): V | undefined {
  if (value === null || value === undefined) return undefined;
  try {
    return type.read(value, '');
  } catch (e) {
    if (e instanceof JsonReadError) throw e.inside(what, '');
    throw new JsonReadError(what, '', `could not be read (${String(e)})`);
  }
}

/** Reads a value that must be a JSON object. */
export function readMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value))
    throw new JsonReadError(what, '', `expected an object, got ${kindOf(value)}`);
  return value;
}

/** Value equality over every field of the record's table, in table order; two absent fields are equal. */
export function sameFields(a: object, b: unknown): boolean {
  if (a === b) return true;
  if (typeof b !== 'object' || b === null || b.constructor !== a.constructor) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return Object.keys(tableOf(a).fields).every(
    (key) => (left[key] ?? null) === (right[key] ?? null),
  );
}

/** A hash over the same fields as `sameFields`, so equal records hash alike. */
export function hashFields(a: object): number {
  const values = a as Record<string, unknown>;
  let hash = 17;
  for (const key of Object.keys(tableOf(a).fields)) {
    const text = String(values[key] ?? null);
    let h = 0;
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    hash = (Math.imul(hash, 31) + h) | 0;
  }
  return hash;
}

/** A form body or query without its absent values: they are left out, not sent as "null". */
export function withoutAbsent(map: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(map))
    if (value !== null && value !== undefined) out[key] = value;
  return out;
}
