/*
 * Pins down how the look-up records read, name and write themselves. Categories, currencies and
 * documents are read from JSON, asked for a name in a language, and written back with a fixed set
 * of keys. Master-data items also carry screen state that must stay out of the JSON. The error
 * table is tested apart: it is built in code, searched by code and language through a chain of
 * fallbacks, and written as an empty object.
 */
import {
  AppLookupModel,
  CategoryModel,
  CurrencyModel,
  CurrencyRateModel,
  DocumentModel,
  ErrorListModel,
  MasterDataModel,
} from "./lookup_model";
import { UploadFileModel } from "./share_model";

describe("CategoryModel", () => {
  // Spells out every key that is written, including isSelected, the null attribute_set and the
  // empty sub, so the written tree can be compared with it as a whole. Only the root has a Chinese
  // name.
  const tree = {
    code: "AGR",
    name: [
      { code: "EN", name: "Agriculture" },
      { code: "CN", name: "农业" },
    ],
    level: 1,
    attribute_set: "default",
    sub: [
      {
        code: "AGR-RICE",
        name: [{ code: "EN", name: "Rice" }],
        level: 2,
        attribute_set: null,
        sub: [
          {
            code: "AGR-RICE-JAS",
            name: [{ code: "EN", name: "Jasmine rice" }],
            level: 3,
            attribute_set: "grain",
            sub: [],
            isSelected: false,
          },
        ],
        isSelected: true,
      },
    ],
    isSelected: false,
  };

  it("reads a tree three levels deep and writes it back with the same nesting", () => {
    const root = CategoryModel.fromJson(tree);
    // The assertions are needed because list elements may be null by type.
    const leaf = root.sub[0]!.sub[0]!;
    expect(leaf).toBeInstanceOf(CategoryModel);
    // The language "zh" is matched with names coded "CN". The leaf has only an "EN" name and falls
    // back to it, while the root answers in Chinese.
    expect(leaf.getName("zh")).toBe("Jasmine rice");
    expect(root.getName("zh")).toBe("农业");
    expect(root.toJson()).toEqual(tree);
  });

  it("a node without names and children reads as two empty lists, unselected", () => {
    const node = CategoryModel.fromJson({ code: "X" });
    expect(node.name).toEqual([]);
    expect(node.sub).toEqual([]);
    expect(node.isSelected).toBe(false);
    // toMatchObject checks just the listed keys; the others in the output, such as level, are left
    // open.
    expect(node.toJson()).toMatchObject({ name: [], sub: [], isSelected: false });
  });

  it("fails on a text level or a numeric code", () => {
    expect(() => CategoryModel.fromJson({ level: "1" })).toThrow(/CategoryModel "level"/);
    // The numeric code sits in a child node. The error names the innermost record and key, so the
    // message speaks of "code" and not of "sub".
    expect(() => CategoryModel.fromJson({ sub: [{ code: 5 }] })).toThrow(/CategoryModel "code"/);
  });
});

describe("CurrencyRateModel", () => {
  // JSON has one number type, so 35 is accepted for a real field just as 35.12 is. Names are held
  // here as an object keyed by language, not as the list of code and name pairs used by the other
  // records.
  it("reads integer rates as reals and names by language", () => {
    const rate = CurrencyRateModel.fromJson({
      currency_id: "THB",
      currency_name: { EN: "Thai baht", CN: "泰铢" },
      currency_symbol: "฿",
      rate_per_dollar: 35,
      mid_rate: 35.12,
    });
    expect(rate.rate_per_dollar).toBe(35);
    expect(rate.getName("zh")).toBe("泰铢");
    expect(rate.getName("en")).toBe("Thai baht");
  });
});

describe("look-up items", () => {
  const names = [
    { code: "EN", name: "Business licence" },
    { code: "CN", name: "营业执照" },
  ];

  it("a new master-data item is unselected with no files, whatever the server sends", () => {
    const item = MasterDataModel.fromJson({
      require: true,
      input: false,
      code: "BL",
      seq: 1,
      days: 0,
      name: names,
      isSelected: true,
      uploadedFiles: [{ filename: "x" }],
    });
    expect(item.isSelected).toBe(false);
    expect(item.uploadedFiles).toEqual([]);
    expect(item.refCode).toBeNull();
    expect(item.getName("zh")).toBe("营业执照");
    // The screen-only members, refCode among them, are absent from the output, and the order of
    // the six keys is part of the check.
    expect(Object.keys(item.toJson())).toEqual(["require", "input", "code", "seq", "days", "name"]);
  });

  // Assignments are tried in both directions, so neither name can hold a value of its own.
  it("docNameOther is the same value as otherName", () => {
    const item = new MasterDataModel({ code: "OTHER", input: true });
    item.docNameOther = "Price list";
    expect(item.otherName).toBe("Price list");
    item.otherName = "Catalogue";
    expect(item.docNameOther).toBe("Catalogue");
    item.uploadedFiles.push(new UploadFileModel({ filename: "a.pdf" }));
    // A file was just pushed onto another item's list, so this shows that each new item starts
    // with its own empty list.
    expect(new MasterDataModel().uploadedFiles).toEqual([]);
  });

  it("documents and currencies write their keys in order and pick names", () => {
    const document = DocumentModel.fromJson({ code: "D1", name: names, seq: 2 });
    // The input gives name before seq and omits three keys, yet all six are written in the
    // declared order.
    expect(Object.keys(document.toJson())).toEqual([
      "code",
      "require",
      "input",
      "days",
      "seq",
      "name",
    ]);
    expect(document.getName("en")).toBe("Business licence");
    const currency = CurrencyModel.fromJson({ code: "USD", abbreviation: "USD", name: names });
    expect(Object.keys(currency.toJson())).toEqual([
      "code",
      "abbreviation",
      "symbol",
      "position",
      "name",
    ]);
    expect(currency.getName("zh")).toBe("营业执照");
  });
});

describe("ErrorListModel.getErrorByKey", () => {
  // Shared by the tests below, which only read it. The tables are called en and cn, while callers
  // ask for "zh".
  const table = new ErrorListModel({
    en: {
      E001: "Wrong password",
      E002: "Account locked",
      E003: "",
      unknown_code: "Unknown error",
    },
    cn: { E001: "密码错误", E002: "", unknown_code: "未知错误" },
  });

  it.each([
    ["zh reads the cn table", "E001", "zh", "密码错误"],
    ["ZH too", "E001", "ZH", "密码错误"],
    ["Zh too", "E001", "Zh", "密码错误"],
    ["en reads the en table", "E001", "en", "Wrong password"],
    ["EN has no table of its own and falls back to en", "E001", "EN", "Wrong password"],
    ["an empty Chinese text gives the English one", "E002", "zh", "Account locked"],
    ["a code in neither table gives the English unknown_code", "E999", "zh", "Unknown error"],
    ["an empty English text stays empty", "E003", "en", ""],
    ["an unknown language falls back to en", "E002", "th", "Account locked"],
  ])("%s", (_, code, language, expected) => {
    // The static and the instance form must agree on every row.
    expect(ErrorListModel.getErrorByKey(table, code, language)).toBe(expected);
    expect(table.getErrorByKey(code, language)).toBe(expected);
  });

  // A null argument gives the fixed text, not the table's own unknown_code entry, "Unknown error".
  it.each([
    ["a missing code", null, "en"],
    ["a missing language", "E001", null],
  ])("%s gives Server error", (_, code, language) => {
    expect(table.getErrorByKey(code, language)).toBe("Server error");
  });

  it("gives Server error without an English table or without an unknown_code", () => {
    const chineseOnly = new ErrorListModel({ cn: { E001: "密码错误", unknown_code: "未知" } });
    // The Chinese unknown_code is not used for an unlisted code: the last resort is looked up in
    // the English table, and without one the fixed text is given.
    expect(chineseOnly.getErrorByKey("E009", "zh")).toBe("Server error");
    const noUnknown = new ErrorListModel({ en: { E001: "x" } });
    expect(noUnknown.getErrorByKey("E009", "en")).toBe("Server error");
    // With no table there is no instance to call, so the static form has to accept null.
    expect(ErrorListModel.getErrorByKey(null, "E001", "en")).toBe("Server error");
  });

  // A table that is present writes as {} and a missing one as null, so the holder's output still
  // tells the two apart.
  it("is never written back, even inside the look-up holder", () => {
    expect(table.toJson()).toEqual({});
    expect(new AppLookupModel({ errorsMessageLookup: table }).toJson()).toEqual({
      errorsMessageLookup: {},
    });
    expect(new AppLookupModel().toJson()).toEqual({ errorsMessageLookup: null });
  });
});
