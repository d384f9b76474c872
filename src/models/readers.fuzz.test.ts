// Every record reader under generated input. A reader either answers a record or fails with its
// own RecordReadError (never another exception), and reading what a writer wrote gives back an
// equal record. `npm test` runs a fixed seed; `npm run fuzz` runs long with a fresh one.
import fc from "fast-check";

import * as auth from "./auth_model";
import * as buyer from "./buyer_model";
import * as event from "./event_model";
import * as favorite from "./favorite_model";
import * as home from "./home_model";
import { RecordReadError } from "./json_record";
import type { JsonObject, Schema, Shape } from "./json_record";
import * as lookup from "./lookup_model";
import * as notification from "./notification_model";
import * as product from "./product_model";
import * as review from "./review_model";
import * as search from "./search_model";
import * as seller from "./seller_model";
import * as share from "./share_model";

/**
 * The static side of a record class, as far as these tests use it: the field table drives the
 * generators, and the reader and writer are what gets tested.
 */
interface ReadableClass {
  name: string;
  recordName: string;
  fields: Schema;
  fromJson(json: unknown): { toJson(): JsonObject };
}

/**
 * Readers are discovered inside these modules, but the list itself is kept by hand: a new model
 * module is fuzzed only once it is added here.
 */
const modules = [
  auth,
  buyer,
  event,
  favorite,
  home,
  lookup,
  notification,
  product,
  review,
  search,
  seller,
  share,
];
/**
 * The Set drops a class exported by more than one module, and sorting fixes the test order.
 * Classes without a reader, such as ErrorListModel, fail the filter.
 */
const readers: ReadableClass[] = [
  ...new Set(
    modules.flatMap((module) =>
      Object.values(module).filter(
        (value): value is ReadableClass =>
          typeof value === "function" && "fromJson" in value && "fields" in value,
      ),
    ),
  ),
].sort((a, b) => a.name.localeCompare(b.name));

const RUNS = Number(process.env.FUZZ_RUNS ?? 150);
/**
 * An explicit seed wins. Otherwise, setting FUZZ_RUNS takes the clock, and a plain run uses the
 * fixed number so that its inputs repeat.
 */
const SEED = process.env.FUZZ_SEED
  ? Number(process.env.FUZZ_SEED)
  : process.env.FUZZ_RUNS
    ? Date.now()
    : 20261221;
const MAX_DEPTH = 3;

/** JSON as the gateway hands it over: what survives a trip through JSON text. */
const asDecoded = (value: unknown): unknown => JSON.parse(JSON.stringify(value) ?? "null");
const json = fc.jsonValue({ maxDepth: 2 }).map(asDecoded);
/**
 * JSON text has no NaN or infinity and writes negative zero as 0, so none of these may be
 * generated.
 */
const real = fc.double({ noNaN: true, noDefaultInfinity: true }).map((v) => (v === 0 ? 0 : v));

/**
 * Builds a generator for one field shape, calling itself for list elements and going through
 * objectOf for nested records.
 */
function valueOf(shape: Shape, depth: number): fc.Arbitrary<unknown> {
  switch (shape.type) {
    case "text":
      return fc.string({ maxLength: 12 });
    case "integer":
      return fc.maxSafeInteger();
    case "real":
      return real;
    case "boolean":
      return fc.boolean();
    case "object":
      return fc.dictionary(fc.string({ maxLength: 6 }), json, { maxKeys: 4 });
    // The table does not tell what a custom reader accepts, so it gets arbitrary JSON.
    case "any":
    case "custom":
      return json;
    case "textMap":
      return fc.dictionary(fc.string({ maxLength: 4 }), fc.string({ maxLength: 8 }), {
        maxKeys: 3,
      });
    case "nullableTextMap":
      return fc.dictionary(
        fc.string({ maxLength: 4 }),
        fc.option(fc.string({ maxLength: 8 }), { nil: null }),
        {
          maxKeys: 3,
        },
      );
    case "list":
      return depth >= MAX_DEPTH
        ? fc.constant([])
        : fc.array(fc.option(valueOf(shape.element, depth + 1), { nil: null }), { maxLength: 3 });
    // The depth limit ends the recursion for records that contain themselves. In the category tree
    // the top node is built at depth 0 and its children's fields at depth 2, so grandchildren come
    // out as empty objects.
    case "record":
      return depth >= MAX_DEPTH
        ? fc.constant({})
        : objectOf(shape.record().fields ?? {}, depth + 1);
  }
}

/** A well-formed object for a record's table: any key may be absent or null, unless required. */
function objectOf(fields: Schema, depth: number): fc.Arbitrary<Record<string, unknown>> {
  const model = Object.fromEntries(
    Object.entries(fields).map(([key, field]) => [
      key,
      fc.option(valueOf(field.shape, depth), { nil: null }),
    ]),
  );
  const requiredKeys = Object.entries(fields)
    .filter(([, field]) => field.isRequired)
    .map(([key]) => key);
  // Keys outside requiredKeys may be left out entirely, which exercises defaults as well as nulls.
  return fc.record(model, { requiredKeys });
}

/** A well-formed object with one key given a value of any JSON type. */
function mutatedOf(fields: Schema): fc.Arbitrary<unknown> {
  // constantFrom needs at least one value, so every reader's table must have a field.
  const keys = Object.keys(fields);
  return fc
    .tuple(objectOf(fields, 0), fc.constantFrom(...keys), json)
    .map(([object, key, value]) => ({ ...object, [key]: value }));
}

/**
 * Either outcome passes; any other exception is rethrown so that fast-check reports the input.
 */
function readsOrFailsNamed(reader: ReadableClass, input: unknown): void {
  try {
    reader.fromJson(input);
  } catch (error) {
    if (!(error instanceof RecordReadError)) throw error;
  }
}

const tried = new Map<string, number>();
afterAll(() => {
  if (process.env.FUZZ_REPORT) {
    console.log(
      `fuzzed ${readers.length} readers, seed ${SEED}: ` +
        [...tried].map(([name, n]) => `${name} ${n}`).join(", "),
    );
  }
});

describe.each(readers.map((reader) => [reader.name, reader] as const))("%s", (name, reader) => {
  const count = (n: number) => tried.set(name, (tried.get(name) ?? 0) + n);

  it("answers a record or its own named failure for any input", () => {
    // Arbitrary JSON mostly tests the outer check, while mutated objects get as far as single
    // fields. Doubling the runs, 300 by default, gives each kind about 150.
    fc.assert(
      fc.property(fc.oneof(json, mutatedOf(reader.fields)), (input) =>
        readsOrFailsNamed(reader, input),
      ),
      { numRuns: RUNS * 2, seed: SEED },
    );
    count(RUNS * 2);
  });

  it("reads back what its writer wrote, equal to the record", () => {
    fc.assert(
      fc.property(objectOf(reader.fields, 0).map(asDecoded), (input) => {
        const record = reader.fromJson(input);
        const written = record.toJson();
        const back = reader.fromJson(asDecoded(written));
        // The two outputs are compared, not the input, because reading may fill in defaults for
        // keys the input lacked.
        expect(back.toJson()).toEqual(written);
      }),
      { numRuns: RUNS, seed: SEED },
    );
    count(RUNS);
  });
});

it("covers every record that has a reader", () => {
  // Guards the discovery above: if the filter stopped matching, the suites would silently shrink.
  // Further readers are allowed.
  expect(readers.map((r) => r.recordName)).toEqual(
    expect.arrayContaining([
      "ProductModel",
      "SellerRegisterModel",
      "UserProfileModel",
      "CategoryModel",
    ]),
  );
});
