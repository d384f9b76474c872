import {
  bool,
  integer,
  listOf,
  real,
  record,
  recordOf,
  text,
  textMap,
  writeOnlyRecord,
} from "./json_record";
import type { JsonObject, JsonWritable } from "./json_record";
import { BaseNameModel } from "./share_model";
import type { UploadFileModel } from "./share_model";
import { TranslateHelper } from "../utils/translate";

const names = () => listOf(recordOf(BaseNameModel));

// The tree nests its own class; naming it through a function keeps the type check from looping.
function categoryClass(): abstract new (...args: any[]) => JsonWritable {
  return CategoryModel;
}

/** A node of the product category tree. */
export class CategoryModel extends record("CategoryModel", {
  code: text(),
  name: names().withDefault([]),
  level: integer(),
  attribute_set: text(),
  sub: listOf(recordOf(categoryClass)).withDefault([]),
  isSelected: bool().withDefault(false),
}) {
  getName(languageCode: string): string {
    return BaseNameModel.getNameByLang(this.name, languageCode);
  }
}

export interface CategoryModel {
  /** The child nodes, to any depth. */
  sub: (CategoryModel | null)[];
}

/** A currency of the buying-request form. */
export class CurrencyModel extends record("CurrencyModel", {
  code: text(),
  abbreviation: text(),
  symbol: text(),
  position: text(),
  name: names(),
}) {
  getName(languageCode: string): string {
    return BaseNameModel.getNameByLang(this.name, languageCode);
  }
}

/** An exchange-rate row of the product page's currency selector. */
export class CurrencyRateModel extends record("CurrencyRateModel", {
  currency_id: text(),
  currency_name: textMap(),
  currency_symbol: text(),
  currency_symbol_position: text(),
  country_flag_icon_class: text(),
  period: real(),
  buying_sight: real(),
  buying_transfer: real(),
  selling: real(),
  buying_selling_avg_rate: real(),
  mid_rate: real(),
  rate_per_dollar: real(),
}) {
  getName(languageCode: string): string {
    return TranslateHelper.getNameByLanguage(this.currency_name, languageCode);
  }
}

/** The keys shared by the server's look-up items (master data and units). */
export const lookupItemFields = {
  require: bool(),
  input: bool(),
  code: text(),
  seq: integer(),
  days: integer(),
  name: names(),
};

/** One item of a server look-up list, with what the registration screens keep beside it. */
export class MasterDataModel extends record("MasterDataModel", lookupItemFields) {
  /** Ticked in a check-box list. */
  isSelected = false;
  /** The name shown for a document uploaded under this type. */
  otherName: string | null = null;
  uploadedFiles: UploadFileModel[] = [];
  /** The reference code of the upload. */
  refCode: string | null = null;

  /** The same value as `otherName`, under the name the registration forms use. */
  get docNameOther(): string | null {
    return this.otherName;
  }

  set docNameOther(value: string | null) {
    this.otherName = value;
  }

  getName(languageCode: string): string {
    return BaseNameModel.getNameByLang(this.name, languageCode);
  }
}

/** A document kind of the buying-request and business-matching forms. */
export class DocumentModel extends record("DocumentModel", {
  code: text(),
  require: bool(),
  input: bool(),
  days: integer(),
  seq: integer(),
  name: names(),
}) {
  getName(languageCode: string): string {
    return BaseNameModel.getNameByLang(this.name, languageCode);
  }
}

/** The server's error texts: table name ("en", "cn") to error code to text. */
export type ErrorTables = Record<string, Record<string, string | null> | null>;

/** The server's error-text table, as the error-text service answers it. */
export class ErrorListModel {
  static readonly recordName = "ErrorListModel";

  constructor(readonly errorsByLanguage: ErrorTables | null = null) {}

  /**
   * The text for a server error code in the interface language ("zh" reads the "cn" table),
   * falling back to English, then to the English "unknown_code" entry, then to "Server error".
   */
  static getErrorByKey(
    table: ErrorListModel | null | undefined,
    code: string | null | undefined,
    language: string | null | undefined,
  ): string {
    if (language == null || code == null) return "Server error";
    const tables = table?.errorsByLanguage ?? null;
    const name = language.toUpperCase() === "ZH" ? "cn" : language;
    let inUse = tables?.[name] ?? null;
    if (!inUse?.[code]) inUse = tables?.["en"] ?? null;
    if (!inUse) return "Server error";
    const found = inUse[code];
    if (found != null) return found;
    return inUse["unknown_code"] ?? "Server error";
  }

  getErrorByKey(code: string | null | undefined, language: string | null | undefined): string {
    return ErrorListModel.getErrorByKey(this, code, language);
  }

  /** The table is never written back. */
  toJson(): JsonObject {
    return {};
  }
}

/** Holder of the client's look-up tables; its error table is set once the texts have loaded. */
export class AppLookupModel extends writeOnlyRecord("AppLookupModel", {
  errorsMessageLookup: recordOf(ErrorListModel),
}) {}
