// The record conventions shared by every wire record: a record declares its fields once, in
// writer order, each with its JSON kind and default; reading and writing follow from that table.
//
// - An absent key and a null value read alike: the field is null unless a default is declared.
// - A present value of another JSON type makes the whole reader fail with a RecordReadError that
//   names the record and the key.
// - Writers write every declared key, in order, null for a missing value.
// - Lists are read and written element by element; a null element stays null.

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A reader refused its input. `record` and `key` name the innermost record and key at fault. */
export class RecordReadError extends Error {
  /** Where the fault lies, from the outermost record read: `HomeConfigModel.main_banners[2] > ImageLinkModel.link`. */
  path: string;
  /** List positions collected on the way out, until the enclosing record's key takes them. */
  outerTrail = "";

  constructor(
    readonly record: string,
    readonly key: string | null,
    readonly expected: string,
    readonly actual: string,
    trail: string = "",
  ) {
    super();
    this.name = "RecordReadError";
    this.path = record + (key === null ? "" : "." + key) + trail;
    this.message = this.describe();
  }

  /** Puts the enclosing record and key in front of the path as the error leaves a nested reader. */
  within(record: string, key: string): this {
    this.path = `${record}.${key}${this.outerTrail} > ${this.path}`;
    this.outerTrail = "";
    this.message = this.describe();
    return this;
  }

  protected describe(): string {
    const where = this.key === null ? "" : ` "${this.key}"`;
    return `${this.record}${where}: expected ${this.expected}, got ${this.actual} (at ${this.path})`;
  }
}

/** The object lacks keys that the record requires to be present (a null value counts as present). */
export class MissingRequiredKeysError extends RecordReadError {
  constructor(
    record: string,
    readonly keys: string[],
    readonly json: JsonObject,
  ) {
    super(record, null, `the keys ${keys.join(", ")}`, "an object without them");
    this.name = "MissingRequiredKeysError";
  }
}

/** A value of the wrong JSON type inside a field; the record reader turns it into RecordReadError. */
class TypeMismatch {
  constructor(
    readonly expected: string,
    readonly actual: string,
    public trail: string = "",
  ) {}
}

function jsonTypeOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  if (typeof value === "string") return "text";
  if (typeof value === "number") return Number.isInteger(value) ? "integer" : "real";
  return typeof value;
}

function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function copyJson(value: unknown): JsonValue {
  if (Array.isArray(value)) return value.map(copyJson);
  if (isPlainObject(value)) {
    // fromEntries defines each key as data, "__proto__" included, instead of assigning it.
    return Object.fromEntries(Object.keys(value).map((key) => [key, copyJson(value[key])]));
  }
  return value as JsonValue;
}

/** The structure of a kind, for tools that walk a record's table (the readers' fuzz tests). */
export type Shape =
  | { type: "text" | "integer" | "real" | "boolean" | "object" | "any" | "textMap" | "custom" }
  | { type: "nullableTextMap" }
  | { type: "list"; element: Shape }
  | { type: "record"; record: () => { recordName: string; fields?: Schema } };

/** How one JSON type is read (from a present, non-null value) and written. */
export interface Kind<T> {
  readonly expected: string;
  readonly shape: Shape;
  read(value: unknown): T;
  write(value: T): JsonValue;
}

type DefaultScope = "always" | "read" | "new";

/**
 * One declared field: its kind, and what a missing value becomes. `N` is `null` while the field
 * can be missing and `never` once a default covers both reading and construction.
 */
export class Field<T, N extends null = null> implements Kind<T> {
  constructor(
    readonly kind: Kind<T>,
    readonly defaultValue?: T,
    readonly defaultScope?: DefaultScope,
    readonly isRequired: boolean = false,
  ) {}

  get expected(): string {
    return this.kind.expected;
  }

  get shape(): Shape {
    return this.kind.shape;
  }

  read(value: unknown): T {
    return this.kind.read(value);
  }

  write(value: T): JsonValue {
    return this.kind.write(value);
  }

  /** Missing on the wire or in code, the field takes this value. */
  withDefault(value: T): Field<T, never> {
    return new Field<T, never>(this.kind, value, "always", this.isRequired);
  }

  /** Missing on the wire, the field takes this value; a record made in code starts without it. */
  defaultOnRead(value: T): Field<T, N> {
    return new Field<T, N>(this.kind, value, "read", this.isRequired);
  }

  /** A record made in code starts with this value; a reader leaves a missing key missing. */
  defaultOnNew(value: T): Field<T, N> {
    return new Field<T, N>(this.kind, value, "new", this.isRequired);
  }

  /** The reader refuses an object without this key (a null value is accepted). */
  required(): Field<T, N> {
    return new Field<T, N>(this.kind, this.defaultValue, this.defaultScope, true);
  }
}

function primitive<T>(
  expected: string,
  type: "text" | "integer" | "real" | "boolean",
  accepts: (value: unknown) => boolean,
): () => Field<T> {
  const kind: Kind<T> = {
    expected,
    shape: { type },
    read(value) {
      if (!accepts(value)) throw new TypeMismatch(expected, jsonTypeOf(value));
      return value as T;
    },
    write: (value) => value as JsonValue,
  };
  return () => new Field<T>(kind);
}

/** A JSON string. */
export const text = primitive<string>("text", "text", (v) => typeof v === "string");
/**
 * A JSON number without a fraction. Decoded JSON no longer shows whether "3.0" had a decimal
 * point, so a whole number is taken as an integer however it was written.
 */
export const integer = primitive<number>(
  "integer",
  "integer",
  (v) => typeof v === "number" && Number.isInteger(v),
);
/** Any JSON number, held as a floating-point value. */
export const real = primitive<number>(
  "real",
  "real",
  (v) => typeof v === "number" && Number.isFinite(v),
);
export const bool = primitive<boolean>("boolean", "boolean", (v) => typeof v === "boolean");

/** A value taken as it comes, without a type test. */
export function anyValue(): Field<unknown> {
  return new Field<unknown>({
    expected: "any value",
    shape: { type: "any" },
    read: (value) => value,
    write: (value) => copyJson(value),
  });
}

/** A JSON object taken as it comes; written back as an independent copy. */
export function object(): Field<JsonObject> {
  return new Field<JsonObject>({
    expected: "object",
    shape: { type: "object" },
    read(value) {
      if (!isPlainObject(value)) throw new TypeMismatch("object", jsonTypeOf(value));
      return value;
    },
    write: (value) => copyJson(value),
  });
}

export type TextMap = Record<string, string>;
export type NullableTextMap = Record<string, string | null>;

function textMapKind<V extends string | null>(allowNull: boolean): Kind<Record<string, V>> {
  const expected = allowNull ? "object of texts or nulls" : "object of texts";
  return {
    expected,
    shape: { type: allowNull ? "nullableTextMap" : "textMap" },
    read(value) {
      if (!isPlainObject(value)) throw new TypeMismatch(expected, jsonTypeOf(value));
      for (const key in value) {
        const entry = value[key];
        if (typeof entry !== "string" && !(allowNull && entry === null)) {
          throw new TypeMismatch("text", jsonTypeOf(entry), `.${key}`);
        }
      }
      return value as Record<string, V>;
    },
    write: (value) => Object.fromEntries(Object.entries(value)),
  };
}

const strictTextMap = textMapKind<string>(false);
const lenientTextMap = textMapKind<string | null>(true);

/** Texts by language code ("EN", "CN"): an object whose every value is a text. */
export function textMap(): Field<TextMap> {
  return new Field<TextMap>(strictTextMap);
}

/** Texts by language code whose values may also be null. */
export function nullableTextMap(): Field<NullableTextMap> {
  return new Field<NullableTextMap>(lenientTextMap);
}

/** A JSON list read and written element by element; null elements stay null. */
export function listOf<E>(element: Kind<E>): Field<(E | null)[]> {
  return new Field<(E | null)[]>({
    shape: { type: "list", element: element.shape },
    // Asked only when a reader fails: a nested class may not exist yet when the field is declared.
    get expected() {
      return `list of ${element.expected}`;
    },
    read(value) {
      if (!Array.isArray(value)) throw new TypeMismatch(this.expected, jsonTypeOf(value));
      const out = new Array<E | null>(value.length);
      let i = 0;
      try {
        for (; i < value.length; i++) {
          const item = value[i];
          out[i] = item === null || item === undefined ? null : element.read(item);
        }
      } catch (error) {
        if (error instanceof TypeMismatch) error.trail = `[${i}]${error.trail}`;
        if (error instanceof RecordReadError) error.outerTrail = `[${i}]${error.outerTrail}`;
        throw error;
      }
      return out;
    },
    write(list) {
      const out = new Array<JsonValue>(list.length);
      for (let i = 0; i < list.length; i++) {
        const item = list[i];
        out[i] = item === null || item === undefined ? null : element.write(item);
      }
      return out;
    },
  });
}

/** What every record can do. */
export interface JsonWritable {
  toJson(): JsonObject;
}

type RecordCtor<T> = abstract new (...args: any[]) => T;
type RecordRef<T> = RecordCtor<T> | (() => RecordCtor<T>);

/**
 * A nested record, read with its class's reader and written with its writer. Pass a function that
 * answers the class when the class is not defined yet (a record that nests itself).
 */
export function recordOf<T extends JsonWritable>(ref: RecordRef<T>): Field<T> {
  type Resolved = { recordName: string; fromJson?: (json: unknown) => T };
  let resolved: Resolved | undefined;
  // A record class names itself; anything else is a function that answers the class.
  const resolve = (): Resolved =>
    (resolved ??= (typeof (ref as { recordName?: unknown }).recordName === "string"
      ? ref
      : (ref as () => RecordCtor<T>)()) as unknown as Resolved);
  return new Field<T>({
    shape: {
      type: "record",
      record: () => resolve() as unknown as { recordName: string; fields?: Schema },
    },
    get expected() {
      return `object (${resolve().recordName})`;
    },
    read(value) {
      const cls = resolve();
      if (!isPlainObject(value))
        throw new TypeMismatch(`object (${cls.recordName})`, jsonTypeOf(value));
      if (!cls.fromJson) throw new Error(`${cls.recordName} has no reader`);
      return cls.fromJson(value);
    },
    write: (value) => value.toJson(),
  });
}

export type Schema = Record<string, Field<any, any>>;
type ValueOf<F> = F extends Field<infer T, infer N> ? T | N : never;
/** The record's fields as they sit on an instance. */
export type Values<S extends Schema> = { -readonly [K in keyof S]: ValueOf<S[K]> };
/** What code may hand a new record; anything not given is missing or takes its default. */
export type Init<S extends Schema> = { [K in keyof S]?: ValueOf<S[K]> | null };

/** Handed to a record's constructor by its reader only: the argument is then the JSON to read. */
const READ: unique symbol = Symbol("read");
type ReadMode = typeof READ;

// Readers run over every answer of the server: the four plain kinds are checked inline, the rest
// through their kind.
const PLAIN_TEXT = 1;
const PLAIN_INTEGER = 2;
const PLAIN_REAL = 3;
const PLAIN_BOOLEAN = 4;

function plainCode(shape: Shape): number {
  switch (shape.type) {
    case "text":
      return PLAIN_TEXT;
    case "integer":
      return PLAIN_INTEGER;
    case "real":
      return PLAIN_REAL;
    case "boolean":
      return PLAIN_BOOLEAN;
    default:
      return 0;
  }
}

interface Plan {
  keys: string[];
  fields: Field<unknown, null>[];
  kinds: Kind<unknown>[];
  plain: number[];
  required: string[];
  readDefaults: unknown[];
  newDefaults: unknown[];
  /** Keys that an ancestor declares and this record neither reads nor writes: kept null. */
  inherited: string[];
  /** No key is also a member of every object, so a key can be looked up without an own-key test. */
  ownKeysOnly: boolean;
}

const plans = new Map<Function, Plan>();

function planOf(cls: Function & { fields?: Schema }): Plan {
  let plan = plans.get(cls);
  if (plan) return plan;
  const schema = cls.fields ?? {};
  const keys = Object.keys(schema);
  const fields = keys.map((k) => schema[k]);
  const pick = (f: Field<unknown, null>, scopes: DefaultScope[]) =>
    f.defaultScope && scopes.includes(f.defaultScope) ? f.defaultValue : undefined;
  const inherited = new Set<string>();
  for (let c = Object.getPrototypeOf(cls); c && c.fields; c = Object.getPrototypeOf(c)) {
    for (const key of Object.keys(c.fields)) if (!(key in schema)) inherited.add(key);
  }
  plan = {
    keys,
    fields,
    kinds: fields.map((f) => f.kind),
    plain: fields.map((f) => plainCode(f.shape)),
    ownKeysOnly: keys.every((k) => !(k in Object.prototype)),
    required: keys.filter((_, i) => fields[i].isRequired),
    readDefaults: fields.map((f) => pick(f, ["always", "read"])),
    newDefaults: fields.map((f) => pick(f, ["always", "new"])),
    inherited: [...inherited],
  };
  plans.set(cls, plan);
  return plan;
}

function fresh(value: unknown): unknown {
  return Array.isArray(value) ? value.slice() : value;
}

const hasOwn = Object.prototype.hasOwnProperty;

/** The root of every record class: construction from code or from JSON, and the writer. */
abstract class RecordBase implements JsonWritable {
  constructor(init?: Record<string, unknown> | null, mode?: ReadMode) {
    const cls = this.constructor as Function & { recordName: string };
    const plan = planOf(cls);
    const self = this as unknown as Record<string, unknown>;
    if (plan.inherited.length > 0) for (const key of plan.inherited) self[key] = null;
    if (mode === READ) readInto(self, plan, cls.recordName, init);
    else {
      const { keys, newDefaults } = plan;
      for (let i = 0; i < keys.length; i++) {
        const given = init?.[keys[i]];
        self[keys[i]] = given ?? fresh(newDefaults[i]) ?? null;
      }
    }
  }

  toJson(): JsonObject {
    const { keys, fields } = planOf(this.constructor);
    const self = this as unknown as Record<string, unknown>;
    const out: JsonObject = {};
    for (let i = 0; i < keys.length; i++) {
      const value = self[keys[i]];
      out[keys[i]] = value === null || value === undefined ? null : fields[i].write(value);
    }
    return out;
  }
}

function readInto(
  self: Record<string, unknown>,
  plan: Plan,
  recordName: string,
  json: unknown,
): void {
  if (!isPlainObject(json)) throw new RecordReadError(recordName, null, "object", jsonTypeOf(json));
  if (plan.required.length > 0) {
    const missing = plan.required.filter((k) => !hasOwn.call(json, k));
    if (missing.length > 0) throw new MissingRequiredKeysError(recordName, missing, json);
  }
  const { keys, kinds, plain, readDefaults, ownKeysOnly } = plan;
  let i = 0;
  try {
    for (; i < keys.length; i++) {
      const key = keys[i];
      const raw = ownKeysOnly || hasOwn.call(json, key) ? json[key] : undefined;
      if (raw === null || raw === undefined) {
        const fallback = readDefaults[i];
        self[key] = fallback === undefined ? null : fresh(fallback);
        continue;
      }
      switch (plain[i]) {
        case PLAIN_TEXT:
          if (typeof raw !== "string") throw new TypeMismatch("text", jsonTypeOf(raw));
          self[key] = raw;
          break;
        case PLAIN_INTEGER:
          if (typeof raw !== "number" || !Number.isInteger(raw)) {
            throw new TypeMismatch("integer", jsonTypeOf(raw));
          }
          self[key] = raw;
          break;
        case PLAIN_REAL:
          if (typeof raw !== "number" || !Number.isFinite(raw)) {
            throw new TypeMismatch("real", jsonTypeOf(raw));
          }
          self[key] = raw;
          break;
        case PLAIN_BOOLEAN:
          if (typeof raw !== "boolean") throw new TypeMismatch("boolean", jsonTypeOf(raw));
          self[key] = raw;
          break;
        default:
          self[key] = kinds[i].read(raw);
      }
    }
  } catch (error) {
    if (error instanceof TypeMismatch) {
      throw new RecordReadError(recordName, keys[i], error.expected, error.actual, error.trail);
    }
    if (error instanceof RecordReadError) throw error.within(recordName, keys[i]);
    throw error;
  }
}

/** The class side of a record made by `writeOnlyRecord`. */
export interface WritableRecordClass<S extends Schema, I> {
  new (init?: Init<S>): I & Values<S>;
  readonly recordName: string;
  readonly fields: S;
}

/** The class side of a record made by `record`: a writer and a reader. */
export interface ReadableRecordClass<S extends Schema, I> extends WritableRecordClass<S, I> {
  /** Reads a decoded JSON object; throws RecordReadError on a value of the wrong type. */
  fromJson<T>(this: abstract new (...args: any[]) => T, json: unknown): T;
}

type AnyRecordClass = abstract new (...args: any[]) => JsonWritable;
type Statics<B> = Omit<B, "prototype" | "fields" | "recordName" | "fromJson">;

function define(name: string, fields: Schema, base: AnyRecordClass, readable: boolean) {
  const Base = base as unknown as typeof RecordBase;
  const cls = class extends Base {
    static readonly recordName = name;
    static readonly fields = fields;
  };
  if (readable) {
    Object.defineProperty(cls, "fromJson", {
      value: function fromJson(
        this: new (init: unknown, mode: ReadMode) => unknown,
        json: unknown,
      ) {
        return new this(json, READ);
      },
      writable: true,
      configurable: true,
    });
  }
  return cls;
}

/**
 * A record with a reader and a writer. `base` is the record class whose family this one joins;
 * `fields` is this record's whole table (spread the base's table in where it shares it).
 */
export function record<S extends Schema>(
  name: string,
  fields: S,
): ReadableRecordClass<S, JsonWritable>;
export function record<S extends Schema, B extends AnyRecordClass>(
  name: string,
  fields: S,
  base: B,
): ReadableRecordClass<S, InstanceType<B>> & Statics<B>;
export function record(name: string, fields: Schema, base?: AnyRecordClass): unknown {
  return define(name, fields, base ?? (RecordBase as unknown as AnyRecordClass), true);
}

/** A record that is only written (request bodies, outcomes built in code). */
export function writeOnlyRecord<S extends Schema>(
  name: string,
  fields: S,
): WritableRecordClass<S, JsonWritable>;
export function writeOnlyRecord<S extends Schema, B extends AnyRecordClass>(
  name: string,
  fields: S,
  base: B,
): WritableRecordClass<S, InstanceType<B>> & Statics<B>;
export function writeOnlyRecord(name: string, fields: Schema, base?: AnyRecordClass): unknown {
  return define(name, fields, base ?? (RecordBase as unknown as AnyRecordClass), false);
}

/** A field of a kind of its own (a date written as text, for instance). */
export function custom<T>(kind: Kind<T>): Field<T> {
  return new Field<T>(kind);
}
