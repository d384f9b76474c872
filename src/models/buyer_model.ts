/*
 * Describes a unit of measure and a buying request as field lists from which record and
 * writeOnlyRecord make the base classes. A unit is read from look-up JSON and picks its name by
 * language; a buying request is built in the app and written, its nested documents through their
 * own writer.
 */
import { anyValue, listOf, real, record, recordOf, text, writeOnlyRecord } from "./json_record";
import { lookupItemFields } from "./lookup_model";
import { BaseNameModel, DocumentRequestModel } from "./share_model";

/** One unit of measure. */
export class UnitModel extends record("UnitModel", lookupItemFields) {
  /**
   * The name list comes from the shared look-up fields; "zh" finds an entry coded "CN".
   */
  getName(languageCode: string): string {
    return BaseNameModel.getNameByLang(this.name, languageCode);
  }
}

/** A new buying request. */
export class BuyerModel extends writeOnlyRecord("BuyerModel", {
  buying_request_id: text(),
  version: anyValue(),
  version_old: anyValue(),
  account_id: text(),
  status: anyValue(),
  reason: anyValue(),
  looking_for: text(),
  valid_within_code: text().defaultOnNew("7"),
  category_code: text(),
  specification: text(),
  estimated_order_quantity: real(),
  price_type: text().defaultOnNew("A"),
  unit: text(),
  unit_other: anyValue(),
  target_price: real(),
  currency: text(),
  location_of_delivery: text(),
  city_state: text(),
  shipping_payment_conditions: text(),
  documents: listOf(recordOf(DocumentRequestModel)),
}) {}
