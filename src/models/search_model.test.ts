/*
 * Checks the search queries and the result pages: what a new query holds, what reading fills in,
 * and which values are refused. Queries are built in code and written with toJson, while result
 * pages are read with fromJson, which also turns nested products and sellers into their own
 * records. Defaults and cursor types differ from model to model, so the expected values here
 * cannot be carried over from one query or page to another.
 */
import { ProductModel } from "./product_model";
import {
  PaginationModel,
  SearchExhibitionProductResult,
  SearchExhibitorResult,
  SearchProductParamModel,
  SearchProductResult,
  SearchSellerParamModel,
  SearchSellerProductParam,
  SearchSellerProductResult,
} from "./search_model";
import { SellerModel } from "./seller_model";

describe("SearchProductParamModel", () => {
  it("a new query holds asc and page 1 and nothing else", () => {
    expect(new SearchProductParamModel().toJson()).toEqual({
      product_price_from: null,
      product_price_to: null,
      product_price_sort_order: "asc",
      keyword_search: null,
      business_id_search: null,
      category_code_search: null,
      attribute_search: null,
      current_language: null,
      page: 1,
    });
  });

  // The page default works on reading as well as on construction, so a stored query without a page
  // still asks for page 1.
  it("a query read without page has page 1, and is always written with one", () => {
    const query = SearchProductParamModel.fromJson({ keyword_search: "rice" });
    expect(query.page).toBe(1);
    expect(query.toJson().page).toBe(1);
  });

  it("a copy through writer and reader is equal and independent, lists included", () => {
    const query = new SearchProductParamModel({
      keyword_search: "rice",
      category_code_search: ["AGR"],
      business_id_search: ["0105"],
      current_language: "cn",
      page: 3,
      product_price_sort_order: "desc",
    });
    // Copying means writing and reading back, so both lists must be rebuilt on the way. With a
    // shared list, the push below would turn the original's ["AGR"] into ["AGR", "FOOD"].
    const copy = SearchProductParamModel.fromJson(query.toJson());
    expect(copy.toJson()).toEqual(query.toJson());
    copy.keyword_search = "mango";
    copy.category_code_search!.push("FOOD");
    copy.business_id_search![0] = "x";
    expect(query.keyword_search).toBe("rice");
    expect(query.category_code_search).toEqual(["AGR"]);
    expect(query.business_id_search).toEqual(["0105"]);
  });

  // One wrong element fails the whole read; it is neither skipped nor turned into text.
  it("fails on a code list with a non-text element", () => {
    expect(() => SearchProductParamModel.fromJson({ category_code_search: ["A", 1] })).toThrow(
      /SearchProductParamModel "category_code_search"/,
    );
  });
});

describe("pages of results", () => {
  it("a product page without data reads as an empty list of cards", () => {
    const page = SearchProductResult.fromJson({ totalCount: 0, hasMore: false });
    expect(page.data).toEqual([]);
    const full = SearchProductResult.fromJson({ data: [{ internal_sku: "A" }], hasMore: true });
    expect(full.data[0]).toBeInstanceOf(ProductModel);
  });

  // The cursor type belongs to the page model: this one takes the number 12 and refuses the text
  // "12", while the exhibitor page does the reverse.
  it("a seller-product page reads its numeric cursor as a real and refuses a text one", () => {
    expect(SearchSellerProductResult.fromJson({ last_key: 12 }).last_key).toBe(12);
    expect(() => SearchSellerProductResult.fromJson({ last_key: "12" })).toThrow(/last_key/);
  });

  it("an exhibitor page refuses a numeric cursor and reads its sellers", () => {
    expect(() => SearchExhibitorResult.fromJson({ last_key: 5 })).toThrow(/last_key/);
    const page = SearchExhibitorResult.fromJson({
      total: 1,
      seed: 0.42,
      last_key: "k",
      is_load_more: false,
      sellers: [{ seller_code: "S1" }],
    });
    expect(page.sellers?.[0]).toBeInstanceOf(SellerModel);
    expect(page.seed).toBe(0.42);
  });

  it("round-trips an exhibition product page", () => {
    // toEqual tells a null key from an absent one, so a key that the product record writes must be
    // present here, even when its value is null. The price is text and keeps its trailing zeros.
    const answer = {
      total: 120,
      seed: 0.42,
      scroll_id: "scroll-1",
      is_load_more: true,
      products: [
        {
          internal_sku: "SKU-1",
          seller_code: "S1",
          regular_price: "10.00",
          product_name: { EN: "Tea" },
          ask_for_price: false,
          favorite: false,
          shop_image: null,
          shop_name: { EN: "Tea House" },
          shop_url: "tea-house",
          promotion_discount: null,
          product_image: "https://cdn.example.com/p/t.png",
        },
      ],
    };
    expect(SearchExhibitionProductResult.fromJson(answer).toJson()).toEqual(answer);
  });
});

describe("seller queries and paging state", () => {
  // Unlike the product query, this one has no default page, so page stays null until the caller
  // sets it.
  it("a new seller query holds only its keyword", () => {
    expect(new SearchSellerParamModel({ keyword_search: "rice" }).toJson()).toEqual({
      keyword_search: "rice",
      last_key: null,
      current_lang: null,
      page: null,
    });
  });

  // The cursor starts as the number 0 and not as null, in line with the numeric last_key of the
  // seller-product page.
  it("a seller's product query starts at page 1 with the cursor 0", () => {
    const query = new SearchSellerProductParam({
      seller_code_search: ["S1"],
      account_id: "",
      current_language: "zh",
    });
    expect(query.toJson()).toEqual({
      seller_code_search: ["S1"],
      keyword_search: null,
      last_key: 0,
      page: 1,
      account_id: "",
      current_language: "zh",
    });
  });

  // The paging record itself has no defaults. A feed has to pass p 1, and the review query adds
  // its own page number and size on top of these fields.
  it("a home feed's paging state starts at p 1 with the rest null", () => {
    expect(new PaginationModel({ p: 1 }).toJson()).toEqual({
      pageIndex: null,
      pageSize: null,
      p: 1,
      seed: null,
    });
    expect(new PaginationModel().toJson()).toEqual({
      pageIndex: null,
      pageSize: null,
      p: null,
      seed: null,
    });
  });
});
