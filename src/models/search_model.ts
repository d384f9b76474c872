import {
  bool,
  integer,
  listOf,
  real,
  record,
  recordOf,
  text,
  writeOnlyRecord,
} from "./json_record";
import { ProductModel } from "./product_model";
import { SellerModel } from "./seller_model";

/** The product search query and request body; copied by writing it and reading it back. */
export class SearchProductParamModel extends record("SearchProductParamModel", {
  product_price_from: real(),
  product_price_to: real(),
  product_price_sort_order: text().defaultOnNew("asc"),
  keyword_search: text(),
  business_id_search: listOf(text()),
  category_code_search: listOf(text()),
  attribute_search: listOf(text()),
  current_language: text(),
  page: integer().withDefault(1),
}) {}

/** A page of products with the total and whether more follow. */
export class SearchProductResult extends record("SearchProductResult", {
  data: listOf(recordOf(ProductModel)).withDefault([]),
  totalCount: integer(),
  hasMore: bool(),
}) {}

/** The seller search query; pages count from 0 and follow the cursor in last_key. */
export class SearchSellerParamModel extends record("SearchSellerParamModel", {
  keyword_search: text(),
  last_key: text(),
  current_lang: text(),
  page: integer(),
}) {}

/** The query for a seller's own products on the seller's site. */
export class SearchSellerProductParam extends writeOnlyRecord("SearchSellerProductParam", {
  seller_code_search: listOf(text()),
  keyword_search: text(),
  last_key: real().defaultOnNew(0),
  page: integer().defaultOnNew(1),
  account_id: text(),
  current_language: text(),
}) {}

/** A page of a seller's products; its cursor is a number. */
export class SearchSellerProductResult extends record("SearchSellerProductResult", {
  total: integer(),
  scroll_id: text(),
  last_key: real(),
  is_load_more: bool(),
  products: listOf(recordOf(ProductModel)),
}) {}

/** A page of an exhibition's exhibitors. */
export class SearchExhibitorResult extends record("SearchExhibitorResult", {
  total: integer(),
  seed: real(),
  last_key: text(),
  is_load_more: bool(),
  sellers: listOf(recordOf(SellerModel)),
}) {}

/** A page of an exhibition's products. */
export class SearchExhibitionProductResult extends record("SearchExhibitionProductResult", {
  total: integer(),
  seed: real(),
  scroll_id: text(),
  is_load_more: bool(),
  products: listOf(recordOf(ProductModel)),
}) {}

/**
 * Paging state of a list that loads page after page: pageIndex and pageSize for numbered lists,
 * p and seed for the home feeds and the exhibition lists.
 */
export class PaginationModel extends writeOnlyRecord("PaginationModel", {
  pageIndex: integer(),
  pageSize: integer(),
  p: integer(),
  seed: real(),
}) {}
