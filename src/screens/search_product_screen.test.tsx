/*
 * Runs the product search screen against a fake server and checks both what is shown and which
 * requests were sent. A test first sets the answers for the page and count paths, then opens the
 * screen with a query as its route param, and last taps, types or waits. Answers can be delayed by
 * request, which lets the tests overlap two searches, or a search and a page load, in a known
 * order. The three groups cover paging, searches that replace one another, and failed answers.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { View } from "react-native";

import { setUpFakeMarketplace } from "../../test/marketplace";
import { renderInApp } from "../../test/render_app";
import type { SeenRequest } from "../../test/fake_server";
import type { JsonObject } from "../models/json_record";
import { SearchProductParamModel } from "../models/search_model";
import { DeviceUtils } from "../utils/device_utils";
import { AppNavigation } from "../utils/navigation";

const server = setUpFakeMarketplace();
const SEARCH = "/search-service/api/v1/getproductsearch";
const COUNT = "/search-service/api/v1/getcountproductsearch";
/**
 * The fake server's page size. Ten products make P001 to P004, P005 to P008, then P009 and P010,
 * which is why the tests wait for P005 and P009 as the signs that pages 2 and 3 have arrived.
 */
const PAGE = 4;

const product = (sku: string) => ({ internal_sku: sku, product_name: { EN: `Name ${sku}` } });

/**
 * A catalogue of `total` products, 4 a page (few enough for the list to draw them all), in the order asked for; the keyword picks the
 * SKU prefix, so that the answers of two searches can be told apart.
 */
function serveCatalogue(total: number, { delayFor }: { delayFor?: (body: any) => number } = {}) {
  // An empty or absent keyword falls back to the prefix P, while "tea" gives TEA001, TEA002 and so
  // on.
  const skusFor = (body: any) => {
    const prefix = body.keyword_search ? String(body.keyword_search).toUpperCase() : "P";
    const skus = Array.from(
      { length: total },
      (_, i) => `${prefix}${String(i + 1).padStart(3, "0")}`,
    );
    // The array is built anew for each request, so reversing it in place cannot affect a later
    // one. A missing sort order counts as ascending.
    return body.product_price_sort_order === "desc" ? skus.reverse() : skus;
  };
  server.on(SEARCH, async (request: SeenRequest) => {
    const body = request.json as any;
    // The delay is worked out from each request's body, so a test can hold back one page or one
    // keyword while the others are answered without delay.
    const delay = delayFor?.(body) ?? 0;
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    const page = body.page as number;
    const skus = skusFor(body);
    // Pages count from 1. With ten products, page 2 takes indexes 4 to 7 and 8 < 10 says more
    // follows; page 3 takes the last two and 12 < 10 is false, so it is the last page.
    return {
      json: {
        data: {
          products: skus.slice((page - 1) * PAGE, page * PAGE).map(product),
          is_load_more: page * PAGE < skus.length,
        },
      },
    };
  });
  // The count ignores the query and is never delayed, so it is the same total for every keyword.
  server.on(COUNT, { json: { data: total } });
}

const bodies = (path: string) => server.requestsTo(path).map((r) => r.json as any);

/**
 * Resolves when the screen is mounted, not when products have arrived, so a test can still see the
 * loading state or act while the first request is running.
 */
async function openSearch(query: JsonObject, language: "en" | "zh" = "en") {
  const view = await renderInApp(<View />, { language });
  act(() => AppNavigation.push("SearchProductScreen", { searchParam: query }));
  await screen.findByTestId("screen-SearchProductScreen");
  return view;
}

const keywordQuery = (keyword: string) =>
  new SearchProductParamModel({
    product_price_sort_order: "asc",
    keyword_search: keyword,
    page: 1,
  }).toJson();

beforeAll(() => jest.spyOn(console, "log").mockImplementation(() => {}));
// Pinned before each test and restored after it, so that every test here gets the same answer from
// the device check.
beforeEach(() => jest.spyOn(DeviceUtils, "isSmallDevice").mockReturnValue(true));
afterEach(() => jest.mocked(DeviceUtils.isSmallDevice).mockRestore());

describe("SearchProductScreen paging", () => {
  it("shows the count, the first page and the load-more button, then appends the next pages", async () => {
    serveCatalogue(10);
    await openSearch(keywordQuery(""));
    expect(screen.getByTestId("search-product-loading")).toBeTruthy();
    expect(await screen.findByText("10 items")).toBeTruthy();
    expect(screen.getByTestId("product-item-P001")).toBeTruthy();
    expect(bodies(SEARCH).map((b) => b.page)).toEqual([1]);
    // The page and the count are asked with the same query.
    expect(bodies(COUNT)).toEqual(bodies(SEARCH));

    fireEvent.press(screen.getByTestId("search-product-load-more"));
    // The products stay while the next page comes; the button says it is loading.
    expect(screen.getByTestId("product-item-P001")).toBeTruthy();
    expect(await screen.findByText("Loading...")).toBeTruthy();
    await screen.findByTestId("product-item-P005");
    expect(screen.getByTestId("product-item-P001")).toBeTruthy();

    fireEvent.press(screen.getByText("Load more"));
    await screen.findByTestId("product-item-P009");
    expect(bodies(SEARCH).map((b) => b.page)).toEqual([1, 2, 3]);
    // The last page said nothing more follows: no button, and the page stays where it is.
    expect(screen.queryByTestId("search-product-load-more")).toBeNull();
    expect(screen.getByText("10 items")).toBeTruthy();
  });

  it("sends one request for two quick taps of the load-more button", async () => {
    // Page 2 is held for 100 ms so that the second tap lands while its request is still running.
    serveCatalogue(10, { delayFor: (body) => (body.page === 2 ? 100 : 0) });
    await openSearch(keywordQuery(""));
    const button = await screen.findByTestId("search-product-load-more");
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByTestId("product-item-P005");
    expect(bodies(SEARCH).map((b) => b.page)).toEqual([1, 2]);
  });

  it.each([
    [1, "1 item"],
    [2, "2 items"],
  ])("a total of %i reads %p", async (total, text) => {
    // Both totals fit on the first page, so is_load_more is false and no button may appear.
    serveCatalogue(total);
    await openSearch(keywordQuery(""));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId("search-product-load-more")).toBeNull();
  });

  it("a category without products shows the empty text, no count and no button", async () => {
    serveCatalogue(0);
    await openSearch(
      new SearchProductParamModel({ category_code_search: ["C01"], keyword_search: "" }).toJson(),
    );
    expect(await screen.findByText("No products found.")).toBeTruthy();
    expect(screen.queryByTestId("search-product-count")).toBeNull();
    expect(bodies(SEARCH)[0].category_code_search).toEqual(["C01"]);
  });

  // The app's "zh" goes out as "cn"; "en" is sent unchanged.
  it.each([
    ["en", "en"],
    ["zh", "cn"],
  ] as const)("in %s the query names the language %p", async (language, sent) => {
    serveCatalogue(3);
    await openSearch(keywordQuery(""), language);
    await waitFor(() => expect(bodies(SEARCH)).toHaveLength(1));
    expect(bodies(SEARCH)[0].current_language).toBe(sent);
  });

  it("leaves the query it was opened with unchanged after paging", async () => {
    serveCatalogue(10);
    const opened = keywordQuery("");
    // A deep copy through JSON, so that a change inside a nested array would show as well. Keeping
    // only a reference would compare the object with itself.
    const before = JSON.parse(JSON.stringify(opened));
    await openSearch(opened);
    fireEvent.press(await screen.findByTestId("search-product-load-more"));
    await screen.findByTestId("product-item-P005");
    expect(opened).toEqual(before);
  });
});

describe("SearchProductScreen new searches", () => {
  it("a sort flip restarts at page 1 in the new order, and back again", async () => {
    serveCatalogue(10);
    await openSearch(keywordQuery(""));
    fireEvent.press(await screen.findByTestId("search-product-load-more"));
    await screen.findByTestId("product-item-P005");

    fireEvent.press(screen.getByTestId("search-screen-appbar-sort"));
    // P010 was on neither ascending page loaded so far, so its arrival proves the new order. The
    // descending first page is P010 to P007, and P001 must be gone because the old list is
    // replaced, not extended.
    await screen.findByTestId("product-item-P010");
    expect(screen.queryByTestId("product-item-P001")).toBeNull();
    expect(bodies(SEARCH).at(-1)).toMatchObject({ product_price_sort_order: "desc", page: 1 });

    fireEvent.press(screen.getByTestId("search-screen-appbar-sort"));
    await screen.findByTestId("product-item-P001");
    expect(bodies(SEARCH).at(-1)).toMatchObject({ product_price_sort_order: "asc", page: 1 });
  });

  it("a submitted empty keyword keeps the sort order and the rest of the query", async () => {
    serveCatalogue(5);
    await openSearch(
      new SearchProductParamModel({
        keyword_search: "tea",
        product_price_sort_order: "desc",
        business_id_search: ["SC0001"],
        category_code_search: ["C01"],
      }).toJson(),
    );
    // With five products in descending order, TEA005 comes first and is on page 1.
    await screen.findByTestId("product-item-TEA005");
    fireEvent.changeText(screen.getByTestId("search-screen-appbar-search-field"), "");
    // Typing alone sends nothing.
    expect(bodies(SEARCH)).toHaveLength(1);
    fireEvent(screen.getByTestId("search-screen-appbar-search-field"), "submitEditing");
    await screen.findByTestId("product-item-P005");
    expect(bodies(SEARCH).at(-1)).toMatchObject({
      keyword_search: "",
      product_price_sort_order: "desc",
      business_id_search: ["SC0001"],
      category_code_search: ["C01"],
      page: 1,
    });
  });

  it("list mode stays for a new keyword", async () => {
    serveCatalogue(3);
    await openSearch(keywordQuery("tea"));
    await screen.findByTestId("product-item-TEA001");
    fireEvent.press(screen.getByTestId("search-screen-appbar-header-list"));
    expect(screen.getByTestId("product-list-item-TEA001")).toBeTruthy();
    fireEvent.changeText(screen.getByTestId("search-screen-appbar-search-field"), "rice");
    fireEvent.press(screen.getByTestId("search-screen-appbar-search-field-submit"));
    // Grid and list items carry different test ids, so finding the list id for the new keyword
    // shows that the mode outlived the search.
    expect(await screen.findByTestId("product-list-item-RICE001")).toBeTruthy();
    fireEvent.press(screen.getByTestId("search-screen-appbar-header-grid"));
    expect(screen.getByTestId("product-item-RICE001")).toBeTruthy();
  });

  it("drops the late answer of a search that a new keyword replaced", async () => {
    serveCatalogue(3, { delayFor: (body) => (body.keyword_search === "slow" ? 150 : 0) });
    await openSearch(keywordQuery("slow"));
    fireEvent.changeText(screen.getByTestId("search-screen-appbar-search-field"), "fast");
    fireEvent.press(screen.getByTestId("search-screen-appbar-search-field-submit"));
    await screen.findByTestId("product-item-FAST001");
    // Waits well past the 150 ms delay. Without this the checks below could pass simply because
    // the slow answer had not come yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(server.requestsTo(SEARCH)).toHaveLength(2);
    expect(screen.queryByTestId("product-item-SLOW001")).toBeNull();
    expect(screen.getByText("3 items")).toBeTruthy();
  });

  it("a load-more still running when a new search starts adds nothing to it", async () => {
    // Only page 2 is slow, so the first page of the new search overtakes the running load-more.
    serveCatalogue(10, { delayFor: (body) => (body.page === 2 ? 150 : 0) });
    await openSearch(keywordQuery(""));
    fireEvent.press(await screen.findByTestId("search-product-load-more"));
    fireEvent.changeText(screen.getByTestId("search-screen-appbar-search-field"), "tea");
    fireEvent.press(screen.getByTestId("search-screen-appbar-search-field-submit"));
    await screen.findByTestId("product-item-TEA001");
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // P005 opens page 2 of the old search; it would be here if the late page had been appended.
    expect(screen.queryByTestId("product-item-P005")).toBeNull();
    // The new search pages on from its own first page.
    fireEvent.press(screen.getByTestId("search-product-load-more"));
    await screen.findByTestId("product-item-TEA005");
    expect(bodies(SEARCH).at(-1)).toMatchObject({ keyword_search: "tea", page: 2 });
  });

  it("the count request of a search carries that search's query, not a newer one", async () => {
    server.on(SEARCH, async (request: SeenRequest) => {
      const body = request.json as any;
      // Holds the ascending page back so that the flip to descending happens before it is
      // answered.
      if (body.product_price_sort_order === "asc")
        await new Promise((resolve) => setTimeout(resolve, 100));
      return { json: { data: { products: [product("X1")], is_load_more: false } } };
    });
    server.on(COUNT, { json: { data: 1 } });
    await openSearch(keywordQuery(""));
    fireEvent.press(screen.getByTestId("search-screen-appbar-sort"));
    await waitFor(() => expect(server.requestsTo(COUNT)).toHaveLength(2));
    const orders = server.requests
      .filter((r) => r.path === SEARCH || r.path === COUNT)
      .map(
        (r) =>
          `${r.path === SEARCH ? "page" : "count"}:${(r.json as any).product_price_sort_order}`,
      );
    // The ascending count must still follow its own page, though a newer search has begun. "desc"
    // does not end in "asc", so the filter keeps only the first search.
    expect(orders.filter((o) => o.endsWith("asc"))).toEqual(["page:asc", "count:asc"]);
  });
});

describe("SearchProductScreen failures", () => {
  it("shows the server's own message, then the empty results of the failed search", async () => {
    server.on(SEARCH, { status: 400, json: { success: false, message: "Keyword too long" } });
    await openSearch(keywordQuery("x"));
    expect(await screen.findByText("Keyword too long")).toBeTruthy();
    expect(screen.getByText("Alert Message")).toBeTruthy();
    expect(screen.getByText("No products found.")).toBeTruthy();
  });

  it("a failure that comes after the screen has been closed shows nothing", async () => {
    server.on(SEARCH, async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
      return { status: 400, json: { message: "Too late" } };
    });
    const view = await openSearch(keywordQuery("x"));
    act(() => AppNavigation.pop());
    // Outlasts the 100 ms answer, so the failure arrives with the screen already closed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(server.requestsTo(SEARCH)).toHaveLength(1);
    expect(view.currentRoute()?.name).toBe("__part__");
    expect(screen.queryByTestId("message-dialog")).toBeNull();
  });

  it("a failed answer without a message shows the alert's general sentence", async () => {
    server.on(SEARCH, { status: 500, json: { success: false } });
    await openSearch(keywordQuery("x"));
    expect(await screen.findByText("An error has occurred. Please try again.")).toBeTruthy();
  });

  it("a load-more without an answer says so, keeps the products and can be tried again", async () => {
    serveCatalogue(10);
    await openSearch(keywordQuery(""));
    await screen.findByTestId("product-item-P001");
    // Set only after page 1 has loaded, so that just the load-more gets no answer.
    server.on(SEARCH, { drop: true });
    fireEvent.press(screen.getByTestId("search-product-load-more"));
    expect(await screen.findByText(/Cannot connect to the server/)).toBeTruthy();
    fireEvent.press(screen.getByTestId("message-dialog-ok"));
    expect(screen.getByTestId("product-item-P001")).toBeTruthy();
    serveCatalogue(10);
    fireEvent.press(await screen.findByText("Load more"));
    await screen.findByTestId("product-item-P005");
    // The failed request is recorded too. The second 2 shows that a failure does not move the page
    // number on; otherwise the retry would ask for page 3 and skip P005 to P008.
    expect(bodies(SEARCH).map((b) => b.page)).toEqual([1, 2, 2]);
  });
});
