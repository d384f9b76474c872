import { DateTimeUtil } from "../utils/datetime";
import {
  anyValue,
  bool,
  integer,
  listOf,
  real,
  record,
  recordOf,
  text,
  writeOnlyRecord,
} from "./json_record";
import { PaginationModel } from "./search_model";

/** One review. */
export class ReviewItemModel extends record("ReviewItemModel", {
  review_id: text(),
  account_Id: text(),
  seller_code: text(),
  comment: text(),
  review_score: real(),
  title: text(),
  buyer_name: text(),
  create_time: integer(),
  image_public_url: text(),
}) {
  /** When the review was written, as local ISO-8601 text; null without a time. */
  get createTime(): string | null {
    const time = this.create_time;
    return time === null ? null : DateTimeUtil.localIsoFromEpochMillis(time);
  }
}

/** The review count of one star score (-1 for all scores). */
export class ReviewTabModel extends record("ReviewTabModel", {
  score: integer(),
  total: integer(),
  disable_review: bool(),
}) {}

/** One page of reviews. */
export class SearchReviewResult extends record("SearchReviewResult", {
  data: listOf(recordOf(ReviewItemModel)),
  total: integer(),
  is_load_more: bool(),
}) {}

/** The review query, sent as query parameters; a new one asks for page 1 of 8, all scores. */
export class SearchReviewParam extends writeOnlyRecord(
  "SearchReviewParam",
  {
    ...PaginationModel.fields,
    pageIndex: integer().defaultOnNew(1),
    pageSize: integer().defaultOnNew(8),
    storeId: anyValue(),
    score: integer().defaultOnNew(-1),
    productId: text(),
    sellerCode: text(),
  },
  PaginationModel,
) {}

/** A new review. */
export class SubmitReviewModel extends writeOnlyRecord("SubmitReviewModel", {
  account_Id: text(),
  comment: text(),
  review_id: anyValue(),
  review_score: real().defaultOnNew(0),
  seller_code: text(),
  internal_sku: text(),
}) {}
