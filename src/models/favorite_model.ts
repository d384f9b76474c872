import { bool, integer, record, text, writeOnlyRecord } from "./json_record";
import { BaseResponse } from "./share_model";

/** The favourite change body: true adds the product, false removes it. */
export class UpdateFavoriteParam extends writeOnlyRecord("UpdateFavoriteParam", {
  account_id: text(),
  internal_sku: text(),
  is_favorite: bool(),
}) {}

/** The answer of a favourite change, with the new favourite count. */
export class TotalFavoriteResultModel extends record(
  "TotalFavoriteResultModel",
  { ...BaseResponse.fields, total: integer() },
  BaseResponse,
) {}
