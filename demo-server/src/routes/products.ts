/*
 * Answers product search, product count, product detail and quotation requests from the in-memory
 * catalog. Search and count share one path: readProductQuery checks and normalises the body, then
 * searchProducts filters and sorts, and only the search route cuts out a page. A quotation request
 * is checked against the catalog, added to the store's list and announced to the buyer by a
 * notification.
 */
import type { FastifyInstance } from "fastify";

import type { Catalog, Product } from "../data/catalog";
import { badRequest, notFound } from "../http/errors";
import { ok } from "../http/envelope";
import { BodyFields } from "../http/input";
import { optionalSession, requireOwnAccount, requireSession } from "../http/session";
import { lowestPrice, productCard, productDetail } from "../records";
import type { RouteContext } from "./context";
import { pageOf } from "./home";

const SEARCH_PAGE = 20;

/**
 * The search after normalising: texts are trimmed, and blank entries are gone from the lists. An
 * undefined price bound means no limit on that side.
 */
interface ProductQuery {
  keyword: string;
  sellers: string[];
  categories: string[];
  attributes: string[];
  priceFrom: number | undefined;
  priceTo: number | undefined;
  order: "asc" | "desc";
  page: number;
}

/** The product search body; empty texts in the filter lists filter nothing. */
function readProductQuery(raw: unknown): ProductQuery {
  const body = BodyFields.of(raw);
  const order = body.text("product_price_sort_order") ?? "asc";
  if (order !== "asc" && order !== "desc") {
    throw badRequest("invalid_request", '"product_price_sort_order" must be "asc" or "desc"');
  }
  // Pages count from 1, and a missing page means the first. The check runs before any paging
  // arithmetic sees the number.
  const page = body.int("page") ?? 1;
  if (page < 1) throw badRequest("invalid_request", '"page" must be 1 or more');
  // Trims each entry and drops what is blank, so [" ", "A1 "] becomes ["A1"]. A list left empty
  // switches its filter off.
  const list = (key: string) =>
    (body.texts(key) ?? []).map((s) => s.trim()).filter((s) => s !== "");
  body.text("current_language");
  // The keyword and the attributes are lower-cased here because the matching code lower-cases just
  // the product's side. Seller and category codes keep their case and must match exactly.
  return {
    keyword: (body.text("keyword_search") ?? "").trim().toLowerCase(),
    sellers: list("business_id_search"),
    categories: list("category_code_search"),
    attributes: list("attribute_search").map((s) => s.toLowerCase()),
    priceFrom: body.real("product_price_from"),
    priceTo: body.real("product_price_to"),
    order,
    page,
  };
}

/**
 * Each word of the keyword must occur somewhere in the product's, the seller's or the categories'
 * names, in either language. The words may come from different names and in another order.
 */
function matchesKeyword(product: Product, keyword: string): boolean {
  if (keyword === "") return true;
  const haystack = [
    product.name.EN,
    product.name.CN,
    product.seller.name.EN,
    product.seller.name.CN,
    ...product.categoryPath.flatMap((c) => [c.en, c.cn]),
  ]
    .join("\n")
    .toLowerCase();
  return keyword.split(/\s+/).every((word) => haystack.includes(word));
}

/**
 * The filters are combined with "and". Within sellers or categories one hit is enough, while
 * attributes must all be present.
 */
export function searchProducts(catalog: Catalog, query: ProductQuery): Product[] {
  const found = catalog.products.filter((p) => {
    if (!matchesKeyword(p, query.keyword)) return false;
    if (
      query.sellers.length > 0 &&
      !query.sellers.includes(p.seller.code) &&
      !query.sellers.includes(p.seller.businessId)
    ) {
      return false;
    }
    // The whole category path is looked at, so the code of a parent category also finds the
    // products of its subcategories.
    if (
      query.categories.length > 0 &&
      !p.categoryPath.some((c) => query.categories.includes(c.code))
    )
      return false;
    if (
      query.attributes.length > 0 &&
      !query.attributes.every((a) =>
        p.attributes.some((x) => x.value.EN.toLowerCase() === a || x.code.toLowerCase() === a),
      )
    ) {
      return false;
    }
    const price = lowestPrice(p);
    // Both bounds are inclusive. A product without a price drops out as soon as either bound is
    // set, because null cannot be placed in a range.
    if (query.priceFrom !== undefined && (price === null || price < query.priceFrom)) return false;
    if (query.priceTo !== undefined && (price === null || price > query.priceTo)) return false;
    return true;
  });
  // By price, ask-for-price products last; the SKU keeps equal prices in a fixed order.
  const direction = query.order === "asc" ? 1 : -1;
  // The filter above returned a new array, so sorting in place leaves the catalog's own order
  // alone.
  return found.sort((a, b) => {
    const pa = lowestPrice(a);
    const pb = lowestPrice(b);
    // The direction is left out here on purpose of the order: prices 5, none and 3 give 3, 5, none
    // ascending and 5, 3, none descending. Two missing prices are equal and fall back to the SKU.
    if (pa === null || pb === null)
      return pa === pb ? a.sku.localeCompare(b.sku) : pa === null ? 1 : -1;
    return (pa - pb) * direction || a.sku.localeCompare(b.sku);
  });
}

export function registerProducts(app: FastifyInstance, { catalog, store }: RouteContext): void {
  app.post("/search-service/api/v1/getproductsearch", async (request) => {
    const query = readProductQuery(request.body);
    const favourites = store.favouritesOf(optionalSession(store, request)?.account.account_id);
    const { items, more } = pageOf(searchProducts(catalog, query), query.page, SEARCH_PAGE);
    return ok({
      products: items.map((p) => productCard(p, favourites.has(p.sku))),
      is_load_more: more,
    });
  });

  // Counts the full result before paging. The body goes through the same reader, so a bad "page"
  // or sort order is refused here too.
  app.post("/search-service/api/v1/getcountproductsearch", async (request) =>
    ok(searchProducts(catalog, readProductQuery(request.body)).length),
  );

  app.post("/product-service/api/v1/product/detail/get", async (request) => {
    const body = BodyFields.of(request.body);
    const sku = body.requiredText("internal_sku");
    const businessId = body.text("business_id") ?? "";
    const accountId = body.text("account_id");
    const product = catalog.productBySku.get(sku);
    if (!product) throw notFound("product_not_found");
    // The business ID is optional and may be the seller's code or its registered ID. A mismatch
    // gets the same answer as an unknown SKU.
    if (
      businessId !== "" &&
      businessId !== product.seller.code &&
      businessId !== product.seller.businessId
    ) {
      throw notFound("product_not_found");
    }
    const session = optionalSession(store, request);
    // An "account_id" that differs from the session's is no error; the product is then shown as
    // not being a favourite.
    const own = session && (accountId === undefined || accountId === session.account.account_id);
    const favourite = own ? store.favouritesOf(session.account.account_id).has(sku) : false;
    return ok(productDetail(product, favourite));
  });

  app.post("/equotation-service/api/v1/saveEquotationRequest", async (request) => {
    const session = requireSession(store, request);
    const body = BodyFields.of(request.body);
    requireOwnAccount(session, body.text("buyer_account_id"));
    const sku = body.requiredText("internal_sku");
    const sellerCode = body.text("seller_code") ?? "";
    const quantity = body.int("product_quantity");
    const price = body.real("product_price");
    // Missing values become null, so each stored item has the same five keys.
    const items = (body.objects("equotation_items") ?? []).map((item) => ({
      item: item.text("item") ?? null,
      description: item.text("description") ?? null,
      price: item.real("price") ?? null,
      quantity: item.int("quantity") ?? null,
      unit: item.text("unit") ?? null,
    }));
    const product = catalog.productBySku.get(sku);
    if (!product) throw notFound("product_not_found");
    // Only the seller's code is accepted here, not its business ID as in the detail route. A blank
    // code skips the check.
    if (sellerCode !== "" && sellerCode !== product.seller.code) throw notFound("seller_not_found");
    if (quantity === undefined || quantity < 1) throw badRequest("quantity_invalid");
    // The number follows the list length: the first record is EQ000001, the thirteenth EQ000013.
    // It stays unique only while records are appended and not removed. Seller and buyer are taken
    // from the product and the session instead of from the body.
    const record = {
      equotation_id: `EQ${String(store.quotations.length + 1).padStart(6, "0")}`,
      channel: body.text("channel") ?? null,
      seller_code: product.seller.code,
      buyer_account_id: session.account.account_id,
      lookingfor: body.text("lookingfor") ?? null,
      internal_sku: sku,
      internal_product_sku: body.text("internal_product_sku") ?? null,
      product_name: body.text("product_name") ?? null,
      product_variant: body.text("product_variant") ?? null,
      product_image: body.text("product_image") ?? null,
      product_quantity: quantity,
      product_price: price ?? null,
      currency_exchange: body.text("currency_exchange") ?? null,
      equotation_items: items,
      create_time: store.now(),
    };
    store.quotations.push(record);
    store.notify(
      session.account.account_id,
      "QUOTATION",
      `Your quotation request for ${product.name.EN} was sent to ${product.seller.name.EN}`,
      `${catalog.origin}/notification/${record.equotation_id}`,
    );
    return ok({ equotation_id: record.equotation_id });
  });
}
