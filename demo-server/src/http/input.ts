/*
 * Turns the untyped body and query of a request into typed values, or refuses it with a 400. A
 * body enters through BodyFields.of, and its typed readers take members through raw, so null and
 * absence are settled in one place before a type is tested. Nested objects become further readers
 * carrying a longer path, which lets a refusal name the exact member. Query values arrive as text,
 * so the number readers there check the spelling before converting.
 */
import { badRequest } from "./errors";

/**
 * Null and lists come first because typeof calls both of them "object".
 */
function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value === "object" ? "an object" : `a ${typeof value}`;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Typed access to the members of a JSON body: an absent member and null both read as
 * undefined; a member of another JSON type refuses the request with a 400 naming the key.
 */
export class BodyFields {
  private constructor(
    private readonly members: Record<string, unknown>,
    private readonly path: string,
  ) {}

  static of(value: unknown, path = "body"): BodyFields {
    if (!isPlainObject(value)) {
      throw badRequest(
        "invalid_request",
        `The ${path} must be a JSON object, got ${describe(value)}`,
      );
    }
    return new BodyFields(value, path);
  }

  private name(key: string): string {
    // The path "body" marks the root and is left out: a root member reads "email", one inside an
    // object reads "address.city".
    return this.path === "body" ? `"${key}"` : `"${this.path}.${key}"`;
  }

  /**
   * The return type never lets a reader write "return this.fail(...)" without widening its own
   * result type.
   */
  private fail(key: string, expected: string, value: unknown): never {
    throw badRequest(
      "invalid_request",
      `${this.name(key)} must be ${expected}, got ${describe(value)}`,
    );
  }

  private missing(key: string): never {
    throw badRequest("invalid_request", `${this.name(key)} is required`);
  }

  raw(key: string): unknown {
    const value = this.members[key];
    return value === null ? undefined : value;
  }

  text(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === "string") return value;
    return this.fail(key, "text", value);
  }

  requiredText(key: string): string {
    // Only an absent or null member is missing here; an empty text is returned as it is.
    return this.text(key) ?? this.missing(key);
  }

  int(key: string): number | undefined {
    const value = this.raw(key);
    // JSON has one number type, so 3.0 passes as 3, while 3.5 and the text "3" are refused.
    if (value === undefined || (typeof value === "number" && Number.isInteger(value))) return value;
    return this.fail(key, "a whole number", value);
  }

  real(key: string): number | undefined {
    const value = this.raw(key);
    // JSON.parse turns an oversized literal such as 1e999 into Infinity, which is refused here.
    if (value === undefined || (typeof value === "number" && Number.isFinite(value))) return value;
    return this.fail(key, "a number", value);
  }

  bool(key: string): boolean | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === "boolean") return value;
    return this.fail(key, "true or false", value);
  }

  /** A list of texts; null elements are refused as well. */
  texts(key: string): string[] | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    // An empty list passes, since every holds for no elements.
    if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) {
      return this.fail(key, "a list of texts", value);
    }
    return value as string[];
  }

  object(key: string): BodyFields | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!isPlainObject(value)) return this.fail(key, "an object", value);
    return new BodyFields(value, this.path === "body" ? key : `${this.path}.${key}`);
  }

  /** A list of objects; null elements are skipped, the way the app's readers keep them empty. */
  objects(key: string): BodyFields[] | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) return this.fail(key, "a list", value);
    // The child reader needs the full path, whereas fail adds the parent's path itself and so gets
    // only the key and index. Indexes count the skipped nulls: in "items": [null, {}] the object
    // is named items[1].
    const prefix = this.path === "body" ? key : `${this.path}.${key}`;
    return value.flatMap((item, index) => {
      if (item === null) return [];
      if (!isPlainObject(item)) return this.fail(`${key}[${index}]`, "an object", item);
      return [new BodyFields(item, `${prefix}[${index}]`)];
    });
  }

  /** The member as it came, when it is an object whose values are all texts (names by language). */
  names(key: string): Record<string, string> | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!isPlainObject(value) || !Object.values(value).every((v) => typeof v === "string")) {
      return this.fail(key, "an object of texts", value);
    }
    return value as Record<string, string>;
  }
}

/**
 * Typed access to query values. The app writes a value it has not set as the four letters
 * null, so "null" reads as absent; a value given twice is refused.
 */
export class QueryFields {
  private constructor(private readonly values: Record<string, unknown>) {}

  static of(query: unknown): QueryFields {
    // A query that is not an object reads as one with no values.
    return new QueryFields(isPlainObject(query) ? query : {});
  }

  private fail(key: string, expected: string, value: string): never {
    throw badRequest("invalid_request", `Query value "${key}" must be ${expected}, got "${value}"`);
  }

  text(key: string): string | undefined {
    const value = this.values[key];
    if (value === undefined) return undefined;
    // A repeated key is expected as a list, so a value that is not text counts as a duplicate.
    if (typeof value !== "string") {
      throw badRequest("invalid_request", `Query value "${key}" is given more than once`);
    }
    return value === "null" ? undefined : value;
  }

  requiredText(key: string): string {
    // "null" counts as missing here too, but an empty text passes; int and real instead read an
    // empty text as absent.
    const value = this.text(key);
    if (value === undefined) {
      throw badRequest("invalid_request", `Query value "${key}" is required`);
    }
    return value;
  }

  int(key: string): number | undefined {
    const value = this.text(key);
    if (value === undefined || value === "") return undefined;
    // Nine digits at most keep the result within 999999999 either way, which fits a signed 32-bit
    // integer; "+5" and "1.0" are refused.
    if (!/^-?\d{1,9}$/.test(value)) return this.fail(key, "a whole number", value);
    return Number(value);
  }

  real(key: string): number | undefined {
    const value = this.text(key);
    if (value === undefined || value === "") return undefined;
    const number = Number(value);
    // Number alone would accept "0x10" as 16 and a blank as 0, so the pattern decides the
    // spelling: "5.", ".5" and "1e3" pass. The finite check then catches "1e999", which fits the
    // pattern.
    if (!/^-?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(value) || !Number.isFinite(number)) {
      return this.fail(key, "a number", value);
    }
    return number;
  }
}
