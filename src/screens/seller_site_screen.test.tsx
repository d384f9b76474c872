/*
 * Drives the seller site screen inside the rendered app against a fake server, checking both what
 * is drawn and what was requested. A test registers answers for the site record and usually the
 * product pages, opens the screen through openSite, and then reads the screen, the current route
 * and the recorded requests. Answers have to be registered before openSite, because the screen
 * asks for its site record on opening. The seller code is the thread through the cases: it comes
 * from the route or from the loaded record, and product listing, searching and reviews depend on
 * it.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { View } from "react-native";

import type { Answer, SeenRequest } from "../../test/fake_server";
import { setUpFakeMarketplace } from "../../test/marketplace";
import { renderInApp } from "../../test/render_app";
import { Settings } from "../constants/app_config";
import { LoggedUser, UserProfileModel } from "../models/auth_model";
import type { ProductModel } from "../models/product_model";
import { HolderRegistry } from "../providers/app_providers";
import { AuthenticationProvider } from "../providers/authentication_provider";
import { AppNavigation } from "../utils/navigation";
import { ProductGridList } from "../widgets/shared/product_grid_list";

const server = setUpFakeMarketplace();
const SITE = "/store-site-service/api/v1/getsellersitehomepage";
const PRODUCTS = "/store-site-service/api/v1/getsellersiteproductsearch";
const SEARCH = "/search-service/api/v1/getproductsearch";
/**
 * Stems of test ids: the tests append parts such as "-name", "-load-more" or "-submit", while GRID
 * and FIELD are also ids in their own right.
 */
const INFO = "seller-general-info";
const GRID = "seller-site-product";
const FIELD = "seller-site-search-field";
/**
 * The paging test's expected keys 0, 3 and 6 follow from this size, so changing it means changing
 * them too.
 */
const PAGE = 3;
/**
 * Months count from zero, so 2 is March. The time is local noon, and the tests expect 5 March 2021
 * from it.
 */
const JOINED = new Date(2021, 2, 5, 12, 0).getTime();

/**
 * The extra fields are spread last, so a key given there replaces the default value whole; nested
 * objects are not merged.
 */
const siteRecord = (extra: object = {}) => ({
  seller_code: "SC0042",
  shop_image: "https://cdn.example/logo.png",
  shop_name: { EN: "Green Tea Co.", CN: "绿茶公司" },
  shop_url: "/store/green-tea",
  shop_submit_time: JOINED,
  shop_rating: 4.5,
  shop_total_product: 12,
  is_zema_member: true,
  shop_description: { EN: "<p>Fine teas</p>", CN: "<p>好茶</p>" },
  main_banners: [
    { image_url: "https://cdn.example/b1.png", link_url: "https://evil.example/", seq: 2 },
    { image_url: "https://cdn.example/b2.png", link_url: "javascript:alert(1)", seq: 1 },
  ],
  shop_business_type: [{ EN: "Manufacturer", CN: "制造商" }],
  shop_export_market: [{ EN: "Asia" }],
  ...extra,
});

/** `total` products of the shop, `PAGE` a page, the key being the count already sent. */
function serveProducts(total: number) {
  // The answer is worked out from the key in the request, so no state is kept between calls. With
  // a total of 7, key 0 gives P1 to P3 and key 3, key 3 gives P4 to P6 and key 6, and key 6 gives
  // P7 with key 7 and no more to load, since 7 < 7 is false.
  server.on(PRODUCTS, (request: SeenRequest) => {
    const body = request.json as { last_key: number };
    const start = body.last_key;
    // slice stops at the end of the array, so the last page may be short and a total of 0 gives an
    // empty list.
    const skus = Array.from({ length: total }, (_, i) => `P${i + 1}`).slice(start, start + PAGE);
    return {
      json: {
        data: {
          total,
          scroll_id: "s",
          last_key: start + skus.length,
          is_load_more: start + skus.length < total,
          products: skus.map((sku) => ({ internal_sku: sku, product_name: { EN: `Item ${sku}` } })),
        },
      },
    };
  });
}

/**
 * Bodies in the order of the requests, read afresh at each call, so it can be polled inside
 * waitFor.
 */
const productBodies = () => server.requestsTo(PRODUCTS).map((r) => r.json as any);
const siteQueries = () => server.requestsTo(SITE).map((r) => Object.fromEntries(r.query.entries()));
/**
 * Reads the list handed to the grid rather than the drawn rows. The lookup throws unless exactly
 * one grid is mounted, so callers wait for the grid first.
 */
const gridSkus = () =>
  (screen.UNSAFE_getByType(ProductGridList).props.products as ProductModel[]).map(
    (product) => product.internal_sku,
  );

/**
 * Replaces the session by overriding its getters, so no login request is needed. The registry
 * entry is keyed by the real AuthenticationProvider class, which is how a lookup for that class
 * gets the fake.
 */
function signedIn(accountId: string) {
  class FakeSession extends AuthenticationProvider {
    override get loggedUser() {
      return new LoggedUser({ access_token: "A-1" });
    }
    override get userProfile() {
      return new UserProfileModel({ account_id: accountId });
    }
    override get currentUser() {
      return this.userProfile;
    }
  }
  return new HolderRegistry([[AuthenticationProvider, () => new FakeSession()]]);
}

/**
 * Starts from an empty view and pushes the screen, so it is reached by navigation with real route
 * params. It returns once the screen is mounted, which can be before its data has arrived; the
 * view is returned for its currentRoute.
 */
async function openSite(
  params: { businessID: string; storeUrl: string },
  options: { language?: "en" | "zh"; holders?: HolderRegistry } = {},
) {
  const view = await renderInApp(<View />, options);
  act(() => AppNavigation.push("SellerSiteScreen", params));
  await screen.findByTestId("screen-SellerSiteScreen");
  return view;
}

const BY_CODE = { businessID: "SC0042", storeUrl: "/store/green-tea" };
/**
 * With no seller code in the route, SC0042 can reach later requests only through the site answer.
 */
const BY_LINK = { businessID: "", storeUrl: "green-tea" };

/** Lets answers on their way land. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

beforeEach(() => {
  // The search screen asks for its first page as soon as it mounts, so tests that navigate there
  // need an answer ready; an empty result is enough.
  server.on(SEARCH, { json: { data: { data: [], totalCount: 0, hasMore: false } } });
  server.on("/search-service/api/v1/getcountproductsearch", { json: { data: 0 } });
});

describe("SellerSiteScreen", () => {
  it("shows a spinner, then the shop's card, banners, description and first products", async () => {
    server.on(SITE, { json: { data: siteRecord() } });
    serveProducts(2);
    await openSite(BY_CODE);
    // getByTestId does not wait, so the spinner has to be present at the moment the screen is
    // found.
    expect(screen.getByTestId("seller-site-loading")).toBeTruthy();

    // The last product is awaited because it shows that both the site and the product answers have
    // landed; the checks below can then read the screen at once.
    expect(await screen.findByText("Item P2")).toBeTruthy();
    expect(siteQueries()).toEqual([{ bu_id: "SC0042", store_link: "/store/green-tea" }]);
    expect(screen.getByTestId(`${INFO}-name`)).toHaveTextContent("Green Tea Co.");
    expect(screen.getByTestId(`${INFO}-link`)).toHaveTextContent(
      `${Settings.marketplaceOrigin}/store/green-tea`,
    );
    expect(screen.getByTestId(`${INFO}-joined`)).toHaveTextContent("5 / 3 / 2021");
    expect(screen.getByTestId(`${INFO}-rating-score`)).toHaveTextContent("4.5 / 5");
    expect(screen.getByTestId(`${INFO}-products`)).toHaveTextContent("12");
    expect(screen.getByTestId(`${INFO}-member`)).toHaveTextContent("ZEMA Member");
    expect(screen.getByTestId("seller-site-banners")).toBeTruthy();
    expect(screen.getByText("New Arrivals")).toBeTruthy();
    // Comparing the whole array also proves that one request was sent, not two. Without a
    // signed-in account the id goes out as an empty string.
    expect(productBodies()).toEqual([
      {
        seller_code_search: ["SC0042"],
        keyword_search: null,
        last_key: 0,
        page: 1,
        account_id: "",
        current_language: "en",
      },
    ]);
    // Two products fit in a page of three, so the first answer already says there are no more.
    expect(screen.queryByTestId(`${GRID}-load-more`)).toBeNull();
  });

  it("in Chinese shows the Chinese name and date and asks in zh for the signed-in account", async () => {
    server.on(SITE, { json: { data: siteRecord() } });
    serveProducts(1);
    await openSite(BY_CODE, { language: "zh", holders: signedIn("A0000009") });
    await screen.findByText("Item P1");
    expect(screen.getByTestId(`${INFO}-name`)).toHaveTextContent("绿茶公司");
    expect(screen.getByTestId(`${INFO}-joined`)).toHaveTextContent("2021年3月5日");
    // The language goes out as "zh" here, unlike the product search screen, which turns it into
    // "cn".
    expect(productBodies()[0]).toMatchObject({ account_id: "A0000009", current_language: "zh" });
  });

  it("pages on with the answer's key and the next page, until an answer says no more", async () => {
    server.on(SITE, { json: { data: siteRecord() } });
    serveProducts(7);
    await openSite(BY_CODE);
    await screen.findByText("Item P3");
    // The numbers are the total requests expected after each press; the opening page is the first.
    for (const requests of [2, 3]) {
      fireEvent.press(screen.getByTestId(`${GRID}-load-more`));
      // The grid gives way to the spinner while a page loads.
      expect(screen.getByTestId(`${GRID}-loading`)).toBeTruthy();
      await waitFor(() => expect(productBodies()).toHaveLength(requests));
      // The grid must be mounted again before the next round and before gridSkus reads it.
      await screen.findByTestId(GRID);
    }
    // Each key is the one the previous answer returned, while the page number rises by one.
    expect(productBodies().map((b) => [b.last_key, b.page])).toEqual([
      [0, 1],
      [3, 2],
      [6, 3],
    ]);
    // Appended in order (the grid draws only its first rows here, so its list is read).
    expect(gridSkus()).toEqual(["P1", "P2", "P3", "P4", "P5", "P6", "P7"]);
    expect(screen.queryByTestId(`${GRID}-load-more`)).toBeNull();
  });

  it("keeps the grid and the query when a page fails or comes without data", async () => {
    server.on(SITE, { json: { data: siteRecord() } });
    // Key and load-more flag are set by hand instead of being derived from the request, so
    // failures can be placed between two good pages.
    const page = (skus: string[], lastKey: number, more: boolean): Answer => ({
      json: {
        data: {
          last_key: lastKey,
          is_load_more: more,
          products: skus.map((sku) => ({ internal_sku: sku, product_name: { EN: `Item ${sku}` } })),
        },
      },
    });
    // One answer for each expected request: a first page, an error status, a success without data,
    // a dropped connection, then the page that ends the list.
    server.on(PRODUCTS, [
      page(["P1"], 1, true),
      { status: 500, json: { message: "down" } },
      { json: { success: true, message: "no data" } },
      { drop: true },
      page(["P2"], 2, false),
    ]);
    await openSite(BY_CODE);
    await screen.findByText("Item P1");
    for (let failure = 0; failure < 3; failure++) {
      fireEvent.press(screen.getByTestId(`${GRID}-load-more`));
      await screen.findByTestId(`${GRID}-load-more`);
      // A failed page must neither clear nor repeat what is already listed.
      expect(gridSkus()).toEqual(["P1"]);
    }
    fireEvent.press(screen.getByTestId(`${GRID}-load-more`));
    await screen.findByText("Item P2");
    // Key and page advance only with a page that arrived, so the three failures and the final
    // success all ask for key 1, page 2.
    expect(productBodies().map((b) => [b.last_key, b.page])).toEqual([
      [0, 1],
      [1, 2],
      [1, 2],
      [1, 2],
      [1, 2],
    ]);
  });

  it("shows the empty text and no button for a shop without products", async () => {
    server.on(SITE, { json: { data: siteRecord() } });
    serveProducts(0);
    await openSite(BY_CODE);
    await waitFor(() => expect(productBodies()).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByTestId(`${GRID}-empty`)).toHaveTextContent(
        "There are no new arrivals yet.",
      ),
    );
    expect(screen.queryByTestId(`${GRID}-load-more`)).toBeNull();
  });

  it("opened by a store link, lists and searches the loaded shop's seller code", async () => {
    server.on(SITE, { json: { data: siteRecord() } });
    serveProducts(1);
    const view = await openSite(BY_LINK);
    await screen.findByText("Item P1");
    expect(siteQueries()).toEqual([{ bu_id: "", store_link: "green-tea" }]);
    // The route held no code, so this one was taken from the loaded record, and the product
    // request had to follow the site answer.
    expect(productBodies()[0].seller_code_search).toEqual(["SC0042"]);

    fireEvent.press(screen.getByTestId(`${FIELD}-submit`));
    await waitFor(() => expect(view.currentRoute()?.name).toBe("SearchProductScreen"));
    const params = view.currentRoute()?.params as any;
    expect(params.searchParam.business_id_search).toEqual(["SC0042"]);
  });

  it("does not search all products while a store link's site has not named its seller", async () => {
    let release: (answer: Answer) => void = () => {};
    // Keeps the resolve function outside the handler, which holds the site answer back until the
    // test releases it.
    server.on(SITE, () => new Promise<Answer>((resolve) => (release = resolve)));
    const view = await openSite(BY_LINK);
    // Once the request has been seen, release is the promise's own resolve and no longer the empty
    // starting function.
    await waitFor(() => expect(siteQueries()).toHaveLength(1));
    fireEvent.press(screen.getByTestId(`${FIELD}-submit`));
    expect(view.currentRoute()?.name).toBe("SellerSiteScreen");
    // Released inside act so the pending answer is settled before the test ends.
    await act(async () => release({ json: { data: siteRecord() } }));
  });

  it("searches this seller's products with the typed keyword, sliding in from the left, at every submit", async () => {
    server.on(SITE, { json: { data: siteRecord() } });
    serveProducts(1);
    const view = await openSite(BY_CODE);
    await screen.findByText("Item P1");
    fireEvent.changeText(screen.getByTestId(FIELD), "oolong");
    // Submits from the keyboard; the second search below uses the button, so both ways are
    // covered.
    fireEvent(screen.getByTestId(FIELD), "submitEditing");
    await screen.findByTestId("screen-SearchProductScreen");
    // Pins the full query, nulls included, because the search screen rebuilds its own model from
    // this object with fromJson.
    expect(view.currentRoute()).toEqual({
      name: "SearchProductScreen",
      params: {
        searchParam: {
          product_price_from: null,
          product_price_to: null,
          product_price_sort_order: "asc",
          keyword_search: "oolong",
          business_id_search: ["SC0042"],
          category_code_search: null,
          attribute_search: null,
          current_language: null,
          page: 1,
        },
        pageTransition: "slideFromLeft",
      },
    });
    // Lets the search screen's first request land before the test leaves that screen.
    await settle();

    // Back on the site the keyword and the shop stay; a new submit opens another search.
    act(() => AppNavigation.pop());
    await waitFor(() => expect(view.currentRoute()?.name).toBe("SellerSiteScreen"));
    expect(screen.getByTestId(FIELD).props.value).toBe("oolong");
    fireEvent.press(screen.getByTestId(`${FIELD}-submit`));
    await waitFor(() => expect(view.currentRoute()?.name).toBe("SearchProductScreen"));
    expect((view.currentRoute()?.params as any).searchParam).toMatchObject({
      keyword_search: "oolong",
      business_id_search: ["SC0042"],
    });
    // Still one request each after coming back: returning to the site loads neither the record nor
    // the products again.
    expect(server.requestsTo(SITE)).toHaveLength(1);
    expect(productBodies()).toHaveLength(1);
    await settle();
  });

  it("opens the store's reviews from the rating row with a fade", async () => {
    server.on(SITE, { json: { data: siteRecord() } });
    serveProducts(0);
    const view = await openSite(BY_LINK);
    fireEvent.press(await screen.findByTestId(`${INFO}-rating`));
    await screen.findByTestId("screen-StoreReviewScreen");
    // The site was opened by link, so the code passed on is the loaded record's.
    expect(view.currentRoute()).toEqual({
      name: "StoreReviewScreen",
      params: { sellerCode: "SC0042" },
    });
  });

  it.each([
    ["an error status", { status: 500, json: { message: "down" } }],
    ["no answer", { drop: true }],
  ] as [string, Answer][])(
    "after %s shows the failure, and the header still searches the seller",
    async (_, answer) => {
      server.on(SITE, answer);
      const view = await openSite(BY_CODE);
      expect(await screen.findByTestId("seller-site-error")).toHaveTextContent(
        "This store could not be loaded. Please try again later.",
      );
      expect(screen.queryByTestId("seller-site-loading")).toBeNull();
      // The route did give a code, yet no products are requested after a failed site load. The
      // search below needs only the route's code and still works.
      expect(productBodies()).toEqual([]);
      fireEvent.press(screen.getByTestId(`${FIELD}-submit`));
      await waitFor(() => expect(view.currentRoute()?.name).toBe("SearchProductScreen"));
      expect((view.currentRoute()?.params as any).searchParam.business_id_search).toEqual([
        "SC0042",
      ]);
      await settle();
    },
  );

  it("shows an empty shop for an answer without data and lists the products of the code it was given", async () => {
    // A successful answer without data is not treated as a failure: the card appears with blank or
    // zero values instead of the error text.
    server.on(SITE, { json: { success: true, message: "none" } });
    serveProducts(0);
    await openSite(BY_CODE);
    await screen.findByTestId(`${GRID}-empty`);
    expect(screen.getByTestId(`${INFO}-name`)).toHaveTextContent("");
    expect(screen.getByTestId(`${INFO}-link`)).toHaveTextContent("");
    expect(screen.getByTestId(`${INFO}-joined`)).toHaveTextContent("");
    expect(screen.getByTestId(`${INFO}-rating-score`)).toHaveTextContent("0.0 / 5");
    expect(screen.getByTestId(`${INFO}-products`)).toHaveTextContent("0");
    expect(screen.queryByTestId(`${INFO}-member`)).toBeNull();
    expect(screen.getByTestId("seller-site-banners-placeholder")).toBeTruthy();
    await waitFor(() =>
      expect(productBodies().map((b) => b.seller_code_search)).toEqual([["SC0042"]]),
    );
  });

  it("asks for no products when neither the link nor the answer names a seller", async () => {
    server.on(SITE, { json: { success: true, message: "none" } });
    await openSite(BY_LINK);
    expect(await screen.findByTestId(`${GRID}-empty`)).toBeTruthy();
    // Gives a stray product request time to show up; without the wait, the empty list below would
    // prove little.
    await settle();
    expect(productBodies()).toEqual([]);
  });
});
