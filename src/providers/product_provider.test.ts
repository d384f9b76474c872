/*
 * Exercises ProductProvider against a fake server, checking request bodies as exact text along
 * with results and printed lines. A search is two requests in sequence, a page and then a count,
 * merged into one result. Failures are handled per operation: a search rejects, product details
 * print the failure and reject, and the quotation and favourite calls answer null. Each test
 * builds its own provider, so nothing carries over between them.
 */
import { setUpFakeMarketplace } from "../../test/marketplace";
import type { Answer } from "../../test/fake_server";
import { UpdateFavoriteParam } from "../models/favorite_model";
import { RecordReadError } from "../models/json_record";
import { RequestQuotationParam } from "../models/product_model";
import { SearchProductParamModel } from "../models/search_model";
import { HttpFailure } from "../utils/http_utils";
import { ProductProvider } from "./product_provider";

const server = setUpFakeMarketplace();
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe("searchProducts", () => {
  const SEARCH = "/search-service/api/v1/getproductsearch";
  const COUNT = "/search-service/api/v1/getcountproductsearch";
  // Builds a new parameter record on each call, so the one sent and the one used for comparison
  // are separate objects with equal content.
  const param = () =>
    new SearchProductParamModel({ keyword_search: "rice", current_language: "cn", page: 2 });
  // The total of 999 matches none of the counts used below, so a result that took its total from
  // the page would be noticed.
  const page = (products?: unknown[]) => ({
    json: { success: true, data: { products, is_load_more: true, total: 999 } },
  });

  it("asks for the count only after the page has answered, with the same body", async () => {
    // Starts at -1 so that the later check for 0 also proves that the search handler ran.
    let countsSeenWhileSearching = -1;
    server.on(SEARCH, async () => {
      // The pause holds the page back for 50 ms. A count request sent alongside the search would
      // have time to arrive and be counted; without the pause it could go unnoticed.
      await new Promise((resolve) => setTimeout(resolve, 50));
      countsSeenWhileSearching = server.requestsTo(COUNT).length;
      return page([{ internal_sku: "S1" }]);
    });
    server.on(COUNT, { json: { success: true, data: 41 } });

    const result = await new ProductProvider().searchProducts(param());

    expect(countsSeenWhileSearching).toBe(0);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${SEARCH}`,
      `POST ${COUNT}`,
    ]);
    const [search, count] = server.requests;
    // Comparing text instead of parsed objects also fixes the order of the keys.
    expect(search.body).toBe(JSON.stringify(param().toJson()));
    expect(count.body).toBe(search.body);
    // The total comes from the count answer, never from the page's own "total".
    expect(result?.totalCount).toBe(41);
    expect(result?.hasMore).toBe(true);
    expect(result?.data.map((p) => p?.internal_sku)).toEqual(["S1"]);
    expect(log).not.toHaveBeenCalled();
  });

  it("an empty search gives an empty list with the count", async () => {
    server.on(SEARCH, page(undefined));
    server.on(COUNT, { json: { data: 0 } });
    const result = await new ProductProvider().searchProducts(param());
    expect(result?.data).toEqual([]);
    expect(result?.totalCount).toBe(0);
  });

  // Each row gives one of the two answers a 2xx status other than 200. The total is 3 both times,
  // so a count sent with status 202 is still used when the page had 200.
  it.each<[string, Answer, Answer]>([
    ["the page", { status: 201, ...page([]) }, { json: { data: 3 } }],
    ["the count", page([]), { status: 202, json: { data: 3 } }],
  ])("one answer of status 200 is enough (%s is not 200)", async (_, search, count) => {
    server.on(SEARCH, search);
    server.on(COUNT, count);
    const result = await new ProductProvider().searchProducts(param());
    expect(result?.totalCount).toBe(3);
  });

  it("answers null when neither answer has status 200", async () => {
    server.on(SEARCH, { status: 203, ...page([]) });
    server.on(COUNT, { status: 201, json: { data: 3 } });
    await expect(new ProductProvider().searchProducts(param())).resolves.toBeNull();
  });

  // The last column is the expected error class. Missing data in either answer gives a TypeError,
  // while data that is present but of the wrong type, such as a count of 4.5, gives a
  // RecordReadError.
  it.each<[string, Answer, Answer, unknown]>([
    ["a count answer of 204 without body", page([]), { status: 204, text: "" }, TypeError],
    ["a count answer without data", page([]), { json: { success: true } }, TypeError],
    ["a count that is not an integer", page([]), { json: { data: 4.5 } }, RecordReadError],
    ["a page answer without data", { json: { success: true } }, { json: { data: 1 } }, TypeError],
    [
      "a product of the wrong type",
      page([{ internal_sku: 5 }]),
      { json: { data: 1 } },
      RecordReadError,
    ],
  ])("fails on %s", async (_, search, count, type) => {
    server.on(SEARCH, search);
    server.on(COUNT, count);
    await expect(new ProductProvider().searchProducts(param())).rejects.toBeInstanceOf(type);
  });

  it("a failed page fails the search and the count is not asked", async () => {
    server.on(SEARCH, { status: 400, json: { message: "bad keyword" } });
    const failure = await new ProductProvider().searchProducts(param()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).bodyMember("message")).toBe("bad keyword");
    // The count path has no answer registered because it must not be reached once the page has
    // failed.
    expect(server.requestsTo(COUNT)).toHaveLength(0);
  });

  it("a failed count fails the search", async () => {
    server.on(SEARCH, page([]));
    server.on(COUNT, { drop: true });
    const failure = await new ProductProvider().searchProducts(param()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    // A dropped connection is still an HttpFailure, but with a null response, which tells it apart
    // from a failure status that came with a body.
    expect((failure as HttpFailure).response).toBeNull();
  });
});

describe("getProductDetails", () => {
  const PATH = "/product-service/api/v1/product/detail/get";

  it("posts the three keys, a guest's account_id as JSON null, and reads data", async () => {
    server.on(PATH, { status: 201, json: { data: { internal_sku: "SKU-1", unit_price: 3.5 } } });
    const details = await new ProductProvider().getProductDetails({
      business_id: "B-1",
      internal_sku: "SKU-1",
      account_id: null,
    });
    expect(server.requests[0].method).toBe("POST");
    // JSON.stringify leaves out a key whose value is undefined but writes null, so this exact text
    // shows that a guest's account_id stays in the body.
    expect(server.requests[0].body).toBe(
      JSON.stringify({ business_id: "B-1", internal_sku: "SKU-1", account_id: null }),
    );
    expect(details.internal_sku).toBe("SKU-1");
    expect(details.unit_price).toBe(3.5);
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[string, Answer, unknown]>([
    ["a server error", { status: 500, json: { message: "down" } }, HttpFailure],
    ["no answer", { drop: true }, HttpFailure],
    ["no data", { json: { success: true } }, RecordReadError],
    ["a field of the wrong type", { json: { data: { unit_price: "3" } } }, RecordReadError],
  ])("on %s prints the failure and lets it reach the caller", async (_, answer, type) => {
    // A failed request and an unreadable answer take the same route: the error is printed once as
    // text and then reaches the caller as the original type.
    server.on(PATH, answer);
    const failure = await new ProductProvider()
      .getProductDetails({ business_id: "B", internal_sku: "S", account_id: "A" })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    expect(log.mock.calls).toEqual([[String(failure)]]);
  });
});

/**
 * Both records are made by functions so that each test, and the expected body, gets its own copy.
 */
const quotation = () => new RequestQuotationParam({ seller_code: "S-1", product_quantity: 10 });
const favorite = () =>
  new UpdateFavoriteParam({ account_id: "A-1", internal_sku: "SKU", is_favorite: true });

describe.each([
  {
    operation: "requestEquotation",
    path: "/equotation-service/api/v1/saveEquotationRequest",
    debugLine: "[API]: requestEquotation",
    send: (provider: ProductProvider) => provider.requestEquotation(quotation()),
    body: () => quotation().toJson(),
  },
  {
    operation: "updateFavoriteProduct",
    path: "/favorite-service/api/v1/userupdatefavoriteproduct",
    debugLine: "[API]: updateFavoriteProduct",
    send: (provider: ProductProvider) => provider.updateFavoriteProduct(favorite()),
    body: () => favorite().toJson(),
  },
])("$operation", ({ path, debugLine, send, body }) => {
  const call = () => send(new ProductProvider());

  it("prints its line first, posts the record and reads the whole body", async () => {
    let linesBeforeRequest: unknown[] = [];
    server.on(path, () => {
      // The spy's call list keeps growing, so it is copied while the request is being handled.
      // Finding the line in the copy proves that it was printed before the answer came.
      linesBeforeRequest = [...log.mock.calls];
      // A refusal is an ordinary result: success is false and the message is passed on, whereas
      // null means that no answer could be read. Status 201 is accepted as well.
      return { status: 201, json: { success: false, message: "refused" } };
    });
    const result = await call();
    expect(linesBeforeRequest).toEqual([[debugLine]]);
    expect(server.requests[0].method).toBe("POST");
    expect(server.requests[0].body).toBe(JSON.stringify(body()));
    expect(result?.success).toBe(false);
    expect(result?.message).toBe("refused");
  });

  // Unlike product details, these calls hide the error from the caller, even when the body is
  // present but success is the text "yes".
  it.each<[string, Answer]>([
    ["an empty body", { status: 200, text: "" }],
    ["a server error", { status: 500, json: { success: false } }],
    ["no answer", { drop: true }],
    ["a body of the wrong type", { json: { success: "yes" } }],
  ])("answers null on %s", async (_, answer) => {
    server.on(path, answer);
    await expect(call()).resolves.toBeNull();
  });
});
