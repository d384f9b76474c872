/*
 * Checks the record builders end to end: a class made from a field table is read with fromJson,
 * built with new, and written with toJson. Sample declares fields of the different kinds and
 * defaults, and Leaf is the record nested inside it. The first suites feed them single values,
 * missing values and round trips. The later ones follow a failure from the field where it arises
 * out to the outermost record, then check a record that joins another's family. Records are made
 * afresh inside each test, so only the class tables are shared.
 */
import {
  anyValue,
  bool,
  integer,
  listOf,
  MissingRequiredKeysError,
  nullableTextMap,
  object,
  real,
  record,
  recordOf,
  RecordReadError,
  text,
  textMap,
  writeOnlyRecord,
} from "./json_record";

/**
 * Neither field has a default, so a partial object is completed with null: { id: 1 } is held as id
 * 1 and label null. Sample hands this class straight to recordOf, so it has to be defined first.
 */
class Leaf extends record("Leaf", { id: integer(), label: text() }) {}

class Sample extends record("Sample", {
  t: text(),
  i: integer(),
  r: real(),
  b: bool(),
  o: object(),
  m: textMap(),
  nm: nullableTextMap(),
  a: anyValue(),
  texts: listOf(text()),
  leaves: listOf(recordOf(Leaf)),
  leaf: recordOf(Leaf),
  always: integer().withDefault(7),
  onRead: text().defaultOnRead("TH"),
  onNew: text().defaultOnNew("asc"),
  list: listOf(integer()).withDefault([]),
}) {
  /** Not on the wire. */
  isSelected = false;
}

describe("reading one field of each kind", () => {
  // [key, JSON value, value held after reading] — or an Error class when the reader must fail.
  const cases: [string, unknown, unknown][] = [
    ["t", "abc", "abc"],
    ["t", "", ""],
    ["t", 5, RecordReadError],
    ["t", true, RecordReadError],
    ["i", 3, 3],
    ["i", -12, -12],
    ["i", 3.5, RecordReadError],
    ["i", "3", RecordReadError],
    ["r", 3, 3],
    ["r", 0.42, 0.42],
    ["r", "0.42", RecordReadError],
    ["b", false, false],
    ["b", 0, RecordReadError],
    ["o", { any: [1, "x"] }, { any: [1, "x"] }],
    ["o", [], RecordReadError],
    ["o", "x", RecordReadError],
    ["m", { EN: "Rice", CN: "大米" }, { EN: "Rice", CN: "大米" }],
    ["m", { EN: "Rice", CN: 5 }, RecordReadError],
    ["m", { EN: null }, RecordReadError],
    ["m", ["EN"], RecordReadError],
    ["nm", { EN: "Rice", CN: null }, { EN: "Rice", CN: null }],
    ["nm", { EN: 1 }, RecordReadError],
    ["a", 17, 17],
    ["a", "", ""],
    ["a", { x: 1 }, { x: 1 }],
    ["texts", ["a", null, "b"], ["a", null, "b"]],
    ["texts", [], []],
    ["texts", ["a", 2], RecordReadError],
    ["texts", "a", RecordReadError],
    ["leaves", [{ id: 1 }, null], [{ id: 1, label: null }, null]],
    ["leaves", [{ id: 1 }, 2], RecordReadError],
    ["leaf", { label: "x" }, { id: null, label: "x" }],
    ["leaf", [{ label: "x" }], RecordReadError],
    ["list", [1, 2], [1, 2]],
  ];

  // Each row becomes an object with a single key. The other fields read as missing, which is
  // allowed because Sample requires none.
  it.each(cases)("%s = %j", (key, value, expected) => {
    const read = () => Sample.fromJson({ [key]: value }) as unknown as Record<string, unknown>;
    // The error class itself serves as the marker in the table. The read stays wrapped in a
    // function so that toThrow can run it and catch the failure.
    if (expected === RecordReadError) {
      expect(read).toThrow(RecordReadError);
      return;
    }
    const held = read()[key];
    // JSON.stringify calls toJson on nested records, so a Leaf is compared as plain data, with
    // label null where the input left it out.
    const plain = JSON.parse(JSON.stringify(held));
    expect(plain).toEqual(expected);
  });

  it("reads a nested record into its own class", () => {
    const sample = Sample.fromJson({ leaf: { id: 1 }, leaves: [{ id: 2 }] });
    // The table above flattens records to plain data, so only these checks show that real class
    // instances are held.
    expect(sample.leaf).toBeInstanceOf(Leaf);
    expect(sample.leaves?.[0]).toBeInstanceOf(Leaf);
    expect(sample).toBeInstanceOf(Sample);
  });
});

describe("missing values and defaults", () => {
  // Both rows must give the same result, because the reader takes one branch for undefined and
  // null. That branch uses defaults declared for reading or for both cases, so onNew stays null
  // here.
  it.each([
    ["an absent key", {}],
    ["a null value", { t: null, i: null, always: null, onRead: null, onNew: null, list: null }],
  ])("%s reads as missing or as the default", (_, json) => {
    const sample = Sample.fromJson(json);
    expect(sample.t).toBeNull();
    expect(sample.i).toBeNull();
    expect(sample.always).toBe(7);
    expect(sample.onRead).toBe("TH");
    expect(sample.onNew).toBeNull();
    expect(sample.list).toEqual([]);
  });

  it("a record made in code takes the defaults for new records, not those for reading", () => {
    const sample = new Sample();
    expect(sample.always).toBe(7);
    expect(sample.onRead).toBeNull();
    expect(sample.onNew).toBe("asc");
    expect(sample.t).toBeNull();
    expect(sample.isSelected).toBe(false);
  });

  it("values given in code win over defaults; null given is missing", () => {
    // Each value is chosen with ??, so the null for onNew falls through to "asc", while 1 replaces
    // the default 7.
    const sample = new Sample({ always: 1, onNew: null, t: "x" });
    expect(sample.always).toBe(1);
    expect(sample.onNew).toBe("asc");
    expect(sample.t).toBe("x");
  });

  it("list defaults are not shared between records", () => {
    const a = Sample.fromJson({});
    const b = Sample.fromJson({});
    // The default array exists once, in the field table, and each record receives a slice of it.
    // Without that copy this push would show up in b and in records made later.
    a.list.push(1);
    expect(b.list).toEqual([]);
    expect(new Sample().list).toEqual([]);
  });

  // isSelected is not in the field table, so the reader never looks at it. The class's own
  // initializer also runs after the base constructor has finished reading, and sets false.
  it("screen-only fields start fresh whatever the JSON says", () => {
    expect(Sample.fromJson({ isSelected: true }).isSelected).toBe(false);
  });
});

describe("writing", () => {
  it("writes every declared key in declaration order, null for missing", () => {
    const json = new Sample({ i: 4 }).toJson();
    // Object.keys keeps insertion order, so comparing the arrays checks the order of the keys as
    // well as their presence.
    expect(Object.keys(json)).toEqual(Object.keys(Sample.fields));
    expect(json.i).toBe(4);
    expect(json.t).toBeNull();
    expect(json.leaf).toBeNull();
    expect(json.onNew).toBe("asc");
    expect(json).not.toHaveProperty("isSelected");
  });

  it("writes nested records through their writers and keeps null list elements", () => {
    const json = Sample.fromJson({ leaves: [null, { id: 2 }], leaf: { id: 1 } }).toJson();
    expect(json.leaves).toEqual([null, { id: 2, label: null }]);
    expect(json.leaf).toEqual({ id: 1, label: null });
  });

  it("a written and read-back record is an independent copy", () => {
    const original = Sample.fromJson({
      o: { deep: { x: 1 } },
      m: { EN: "a" },
      a: [1],
      texts: ["a"],
      leaves: [{ id: 1 }],
    });
    // Reading keeps o, m and a as the very objects it was given. The independence comes from
    // toJson, which builds new objects and arrays before the copy is read.
    const copy = Sample.fromJson(original.toJson());
    (copy.o!.deep as { x: number }).x = 2;
    copy.m!.EN = "b";
    (copy.a as number[]).push(2);
    copy.texts!.push("b");
    copy.leaves![0]!.id = 9;
    expect(original.toJson()).toEqual(
      expect.objectContaining({
        o: { deep: { x: 1 } },
        m: { EN: "a" },
        a: [1],
        texts: ["a"],
        leaves: [{ id: 1, label: null }],
      }),
    );
  });

  it("a copied object keeps a __proto__ key as its own data", () => {
    // The input has to be parsed from a string: JSON.parse makes "__proto__" an ordinary own key,
    // while an object literal would set the prototype. Copying by plain assignment would lose the
    // key in the same way.
    const sample = Sample.fromJson(
      JSON.parse('{"o": {"__proto__": {"x": 1}}, "m": {"__proto__": "a"}}'),
    );
    const copy = sample.toJson();
    expect(Object.keys(copy.o as object)).toEqual(["__proto__"]);
    expect(Object.getPrototypeOf(copy.o)).toBe(Object.prototype);
    expect(Object.keys(copy.m as object)).toEqual(["__proto__"]);
  });

  it("a write-only record has a writer and no reader", () => {
    class Body extends writeOnlyRecord("Body", { x: text().defaultOnNew("") }) {}
    expect(new Body().toJson()).toEqual({ x: "" });
    // The class type declares no fromJson, so the cast is needed to look for it at run time.
    expect((Body as unknown as { fromJson?: unknown }).fromJson).toBeUndefined();
  });
});

describe("reader failures name the record and the key", () => {
  class Outer extends record("Outer", { rows: listOf(recordOf(Leaf)), one: recordOf(Leaf) }) {}

  // Runs a read that must fail and returns its error for inspection. Errors of other classes are
  // rethrown, so an unrelated fault is not mistaken for a reader's refusal.
  function failure(read: () => unknown): RecordReadError {
    try {
      read();
    } catch (error) {
      if (error instanceof RecordReadError) return error;
      throw error;
    }
    // Placed after the try block, so the catch above cannot intercept it.
    throw new Error("the reader did not fail");
  }

  it("a wrong type in a field", () => {
    const error = failure(() => Leaf.fromJson({ id: "1" }));
    expect(error.record).toBe("Leaf");
    expect(error.key).toBe("id");
    expect(error.message).toContain("Leaf");
    expect(error.message).toContain('"id"');
    expect(error.message).toContain("expected integer, got text");
  });

  // Leaf's reader fails first with the path Leaf.label. The list adds position [1], and Outer then
  // puts "Outer.rows[1] > " in front, leaving record and key untouched.
  it("a wrong type deep inside a list keeps the innermost record and key, with the path", () => {
    const error = failure(() => Outer.fromJson({ rows: [{ id: 1 }, { id: 1, label: 2 }] }));
    expect(error.record).toBe("Leaf");
    expect(error.key).toBe("label");
    expect(error.path).toBe("Outer.rows[1] > Leaf.label");
  });

  // "x" is refused before Leaf's reader starts, so the fault belongs to Outer and the path has no
  // Leaf part.
  it("a list element of the wrong type names the list's key and position", () => {
    const error = failure(() => Outer.fromJson({ rows: [{ id: 1 }, "x"] }));
    expect(error.record).toBe("Outer");
    expect(error.key).toBe("rows");
    expect(error.path).toBe("Outer.rows[1]");
  });

  it("a value inside a names object names the language key", () => {
    const error = failure(() => Sample.fromJson({ m: { EN: "a", CN: 1 } }));
    expect(error.path).toBe("Sample.m.CN");
  });

  it.each([null, "x", 3, [], undefined])("input %j that is not an object", (input) => {
    const error = failure(() => Leaf.fromJson(input));
    expect(error.record).toBe("Leaf");
    // The input is refused before the first field is reached, so there is no key to name.
    expect(error.key).toBeNull();
  });

  it("a required key must be present, though it may be null", () => {
    class Profile extends record("Profile", { account_id: text().required(), name: text() }) {}
    // Presence is tested on the object's own keys before values are read. A null account_id passes
    // that test and is then held as null.
    const error = failure(() => Profile.fromJson({ name: "x" }));
    expect(error).toBeInstanceOf(MissingRequiredKeysError);
    expect((error as MissingRequiredKeysError).keys).toEqual(["account_id"]);
    expect((error as MissingRequiredKeysError).json).toEqual({ name: "x" });
    expect(Profile.fromJson({ account_id: null }).account_id).toBeNull();
  });
});

describe("record families", () => {
  class Base extends record("Base", { a: text(), b: text() }) {
    get both(): string {
      return `${this.a}${this.b}`;
    }
  }
  // Takes b out of the table by destructuring; the variable exists only to leave that key out of
  // the rest.
  const { b: _unused, ...withoutB } = Base.fields;
  class Child extends record("Child", { ...withoutB, c: integer() }, Base) {}

  // b is declared by Base but not by Child, so the constructor sets it to null and the reader
  // skips "ignored". The inherited getter then joins "x" and null into "xnull".
  it("a member shares the base's fields and getters and writes only its own table", () => {
    const child = Child.fromJson({ a: "x", b: "ignored", c: 1 });
    expect(child).toBeInstanceOf(Base);
    expect(child.b).toBeNull();
    expect(child.both).toBe("xnull");
    expect(child.toJson()).toEqual({ a: "x", c: 1 });
    expect(Object.keys(child.toJson())).toEqual(["a", "c"]);
  });
});
