import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { ScrollView, View } from "react-native";

import type { Answer, SeenRequest } from "../../test/fake_server";
import { setUpFakeMarketplace } from "../../test/marketplace";
import { PART_ROUTE, renderInApp } from "../../test/render_app";
import { LoggedUser, UserProfileModel } from "../models/auth_model";
import type { ProductDetailsModel } from "../models/product_model";
import { HolderRegistry } from "../providers/app_providers";
import { AuthenticationProvider } from "../providers/authentication_provider";
import { LookupProvider } from "../providers/lookup_provider";
import { dialogStack } from "../utils/dialog_stack";
import { AppNavigation } from "../utils/navigation";

// The placed sections stand in for themselves: they show what they were given, and the
// overview's stand-in writes a choice into the page's record as the real one does.
let mockOverviewChoice: (product: ProductDetailsModel) => void = () => {};
// Jest moves these mock calls above the imports, and its transform lets a factory refer to an
// outer variable only when the name starts with "mock"; renaming mockOverviewChoice would break
// the file.
jest.mock("../widgets/product_details/product_overview_section", () => {
  // The factory cannot use the file's own imports for the same reason, so it fetches the actual
  // modules itself.
  const { createElement } = jest.requireActual("react");
  const { Pressable } = jest.requireActual("react-native");
  return {
    ProductOverviewSection: ({ product }: { product: ProductDetailsModel }) =>
      createElement(Pressable, {
        testID: `overview-${product.internal_sku}`,
        // The variable is read at the press, not when the mock is made, so a test can set its
        // choice at any time before pressing.
        onPress: () => mockOverviewChoice(product),
      }),
  };
});
jest.mock("../widgets/product_details/product_details_section", () => {
  const { createElement } = jest.requireActual("react");
  const { View } = jest.requireActual("react-native");
  return {
    ProductDetailsSection: ({ product }: { product: ProductDetailsModel }) =>
      createElement(View, { testID: `details-${product.internal_sku}` }),
  };
});
// This section is given two plain values instead of the record; putting both in the test id, as in
// ratings-SKU-1-SC-1, lets one lookup check them together.
jest.mock("../widgets/product_details/product_rating_section", () => {
  const { createElement } = jest.requireActual("react");
  const { View } = jest.requireActual("react-native");
  return {
    ProductRatingSection: (props: { internalSku: string; sellerCode: string }) =>
      createElement(View, { testID: `ratings-${props.internalSku}-${props.sellerCode}` }),
  };
});

const server = setUpFakeMarketplace();
const DETAIL = "/product-service/api/v1/product/detail/get";
const QUOTATION = "/equotation-service/api/v1/saveEquotationRequest";
const FEED = "/home/api/v1/getYouMayLike";

const UNIT_PRODUCT = {
  internal_sku: "SKU-1",
  seller_code: "SC-1",
  product_name: { EN: "Dried mango", CN: "芒果干" },
  price_type: "U",
  unit_price: 12.5,
  ask_for_price: false,
  is_variant: false,
  product_image: [{ image_cdn_url: "https://cdn.example.com/p/1.png" }],
  unit_of_measure_code: "KG",
};
/**
 * Quantities 10 to 99 cost 5.0 each and those from 100 up cost 4.0. The max of 0 in the last tier
 * sets no upper limit: the test that orders 150 expects 4.0. Below 10 no tier applies.
 */
const TIER_PRODUCT = {
  ...UNIT_PRODUCT,
  price_type: "T",
  tier_price: [
    { min: 10, max: 99, regular_price: 5.0 },
    { min: 100, max: 0, regular_price: 4.0 },
  ],
};

const BUYER = { account_id: "ACC-1", business_role: "B" };
type Profile = { account_id: string; business_role?: string } | null;

/** Holders whose session is the given profile (null: a guest). */
function sessionHolders(profile: Profile) {
  // Both getters follow the profile, so a null one gives a session with neither a user nor a
  // profile.
  class FakeSession extends AuthenticationProvider {
    override get loggedUser() {
      return profile ? new LoggedUser({ access_token: "A-1" }) : null;
    }
    override get userProfile() {
      return profile ? new UserProfileModel(profile) : null;
    }
  }
  return new HolderRegistry([[AuthenticationProvider, () => new FakeSession()]]);
}

/**
 * Returns the bodies of all requests to a path, so that one comparison of the list checks their
 * number and their content together.
 */
const bodies = (path: string) => server.requestsTo(path).map((request) => request.json as any);

/** Holds the product answer until the test lets it go. */
function holdDetail() {
  // Does nothing until the request arrives and puts the real resolver here. That is why the
  // returned release awaits held first; called earlier, the answer would be lost.
  let release: (answer: Answer) => void = () => {};
  const held = new Promise<SeenRequest>((resolve) =>
    server.on(
      DETAIL,
      (request) =>
        new Promise<Answer>((answer) => {
          release = answer;
          resolve(request);
        }),
    ),
  );
  return {
    held,
    release: async (answer: Answer) => {
      await held;
      // The answer and the 50 ms after it run inside act, so the state changes they cause are
      // rendered before the test goes on.
      await act(async () => {
        release(answer);
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
    },
  };
}

/**
 * With product null no product answer is registered, so the one the test set up beforehand stays
 * in force, and the function returns as soon as the page is there instead of waiting for content
 * that may never come.
 */
async function openProduct({
  profile = null as Profile,
  product = UNIT_PRODUCT as object | null,
  language = "en" as "en" | "zh",
} = {}) {
  if (product) server.on(DETAIL, { json: { success: true, data: product } });
  const holders = sessionHolders(profile);
  server.on("/common/code/error", {
    json: {
      en: { product_not_found: "This product is no longer available.", unknown_code: "Oops" },
      cn: { product_not_found: "该产品已下架。", unknown_code: "出错" },
    },
  });
  // The page looks up the text for a failure code in these lookups, so they have to be loaded
  // before it opens. The "zh" language reads the "cn" texts.
  await holders.get(LookupProvider).loadLookups();
  // The page below gives the product page something to go back to when it closes itself.
  const view = await renderInApp(<View testID="page-below" />, { holders, language });
  act(() =>
    AppNavigation.push("ProductDetailsScreen", { internalSku: "SKU-1", businessId: "SC-1" }),
  );
  await screen.findByTestId("screen-ProductDetailsScreen");
  if (product) {
    await screen.findByTestId("product-details-bottom-bar");
    // The you-may-like list's first page.
    await waitFor(() => expect(server.requestsTo(FEED)).toHaveLength(1));
    await settle();
  }
  return view;
}

/** Lets answers on their way and page transitions finish. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

const dialogText = () => screen.getByTestId("message-dialog");

// The overview's choice lives at module level and is reset here, or one test's choice would carry
// over into the next. The empty feed answers the recommendations that a loaded page asks for.
beforeEach(() => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  mockOverviewChoice = () => {};
  server.on(FEED, { json: { success: true, data: { is_load_more: false, products: [] } } });
});
// Puts back what tests spied on, including scrollTo on the ScrollView prototype, which every later
// test would otherwise share.
afterEach(() => jest.restoreAllMocks());

describe("ProductDetailsScreen loading", () => {
  it.each([
    ["a guest", null, null],
    ["a buyer", BUYER, "ACC-1"],
  ])(
    "for %s asks for the product it was opened with, then places the four sections",
    async (_case, profile, accountId) => {
      // The answer is held so that the spinner can be seen; an immediate one could end the loading
      // before the check.
      const detail = holdDetail();
      server.on("/common/code/error", { json: {} });
      const view = await renderInApp(<View />, { holders: sessionHolders(profile) });
      act(() =>
        AppNavigation.push("ProductDetailsScreen", { internalSku: "SKU-1", businessId: "SC-1" }),
      );
      expect(await screen.findByTestId("product-details-loading")).toBeTruthy();
      // The page's fade-in.
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      // A guest's account id goes out as an explicit null, which toEqual tells apart from a
      // missing member.
      expect((await detail.held).json).toEqual({
        business_id: "SC-1",
        internal_sku: "SKU-1",
        account_id: accountId,
      });
      await detail.release({ json: { success: true, data: UNIT_PRODUCT } });
      expect(screen.queryByTestId("product-details-loading")).toBeNull();
      // The overview at once, the sections under it in the frames that follow.
      expect(screen.getByTestId("overview-SKU-1")).toBeTruthy();
      expect(screen.queryByTestId("details-SKU-1")).toBeNull();
      expect(screen.getByTestId("product-detail-tab-bar")).toBeTruthy();
      for (const id of ["details-SKU-1", "ratings-SKU-1-SC-1", "product-recommend-section-title"]) {
        expect(await screen.findByTestId(id)).toBeTruthy();
      }
      // Drawing the sections renders the page several times, yet the product may be asked for only
      // once.
      expect(bodies(DETAIL)).toHaveLength(1);
      expect(view.currentRoute()?.name).toBe("ProductDetailsScreen");
      await waitFor(() => expect(server.requestsTo(FEED)).toHaveLength(1));
      await settle();
    },
  );

  // A guest sees the button because tapping it leads to sign in. Of the signed-in only a buyer
  // does, so a missing role counts the same as a seller.
  it.each([
    ["a guest", null, true],
    ["a buyer", BUYER, true],
    ["a seller", { account_id: "ACC-2", business_role: "S" }, false],
    ["a user without a role", { account_id: "ACC-3" }, false],
  ])("shows the request button to %s: %p", async (_case, profile, shown) => {
    await openProduct({ profile });
    // The bar is there in every case; finding it shows that a missing button was left out and not
    // merely still loading.
    expect(screen.getByTestId("product-details-bottom-bar")).toBeTruthy();
    expect(screen.queryByText("Request e-Quotation") !== null).toBe(shown);
  });

  it("sends a guest's tap to the sign-in screen without asking anything", async () => {
    const view = await openProduct();
    fireEvent.press(screen.getByTestId("product-details-request"));
    await settle();
    expect(view.currentRoute()?.name).toBe("/loginScreen");
    // An empty dialog stack means that neither the pop-up nor the loading layer was opened on the
    // way to sign in.
    expect(dialogStack.isOpen).toBe(false);
    expect(server.requestsTo(QUOTATION)).toHaveLength(0);
  });
});

describe("ProductDetailsScreen load failures", () => {
  it.each([
    ["en", "This product is no longer available."],
    ["zh", "该产品已下架。"],
  ] as const)(
    "in %s shows the server's text for the code and leaves the page",
    async (language, text) => {
      // Registered before openProduct, since the page sends its request as soon as it is pushed.
      server.on(DETAIL, {
        status: 404,
        json: { success: false, message_code: "product_not_found" },
      });
      const view = await openProduct({ product: null, language });
      await waitFor(() => expect(dialogText()).toHaveTextContent(text, { exact: false }));
      expect(view.currentRoute()?.name).toBe(PART_ROUTE);
      // The route changes at once, but the page stays mounted until its closing transition ends,
      // so its removal is waited for separately.
      await waitFor(() => expect(screen.queryByTestId("screen-ProductDetailsScreen")).toBeNull());
    },
  );

  // The page tells these apart by whether the server answered at all: a 500 without a message code
  // gives the general server text, a dropped connection the connection text.
  it.each([
    ["an answer without a code", { status: 500, json: { success: false } }, "Server error"],
    ["no answer", { drop: true } as Answer, "Cannot connect to the server"],
  ])("shows the general text for %s", async (_case, answer, text) => {
    server.on(DETAIL, answer);
    const view = await openProduct({ product: null });
    await waitFor(() => expect(dialogText()).toHaveTextContent(text, { exact: false }));
    expect(view.currentRoute()?.name).toBe(PART_ROUTE);
  });

  it("under a page pushed meanwhile takes only itself away", async () => {
    const detail = holdDetail();
    server.on("/search-service/api/v1/getproductsearch", {
      json: { data: { products: [], is_load_more: false } },
    });
    server.on("/search-service/api/v1/getcountproductsearch", { json: { data: 0 } });
    const view = await openProduct({ product: null });
    act(() => AppNavigation.push("SearchProductScreen", { searchParam: {} }));
    await screen.findByTestId("screen-SearchProductScreen");
    // The failure is released only once the search page is on top. The product page is then not
    // focused and must take its own route out of the stack rather than go back, which would close
    // the search page.
    await detail.release({ status: 404, json: { message_code: "product_not_found" } });

    await waitFor(() =>
      expect(dialogText()).toHaveTextContent("no longer available", { exact: false }),
    );
    expect(view.currentRoute()?.name).toBe("SearchProductScreen");
    // Going back from the search page reaches the page at the bottom directly, which shows that
    // the product page's route is gone from between them.
    await act(async () => AppNavigation.pop());
    expect(view.currentRoute()?.name).toBe(PART_ROUTE);
  });

  it("once left, neither shows an error nor takes another page away", async () => {
    const detail = holdDetail();
    const view = await openProduct({ product: null });
    // Leaving unmounts the page and lowers its alive flag; the failure released afterwards has to
    // be dropped because of that flag.
    await act(async () => AppNavigation.pop());
    await detail.release({ status: 404, json: { message_code: "product_not_found" } });
    expect(dialogStack.isOpen).toBe(false);
    expect(view.currentRoute()?.name).toBe(PART_ROUTE);
  });
});

/** Taps the request button and confirms in the pop-up. */
async function requestAndConfirm() {
  fireEvent.press(screen.getByTestId("product-details-request"));
  fireEvent.press(await screen.findByTestId("request-equotation-pop-up-confirm"));
  // The loading layer is up as soon as confirm is pressed, so its absence here means that the
  // answer has been handled.
  await waitFor(() => expect(screen.queryByTestId("loading-widget")).toBeNull());
}

describe("ProductDetailsScreen quotation", () => {
  it("posts the request with the page's SKU and seller and shows the success text", async () => {
    server.on(QUOTATION, {
      json: { success: true, message: "ok", data: { equotation_id: "EQ1" } },
    });
    await openProduct({ profile: BUYER });
    fireEvent.press(screen.getByTestId("product-details-request"));
    expect(await screen.findByTestId("request-equotation-pop-up-name")).toHaveTextContent(
      "Dried mango",
    );
    expect(screen.getByTestId("request-equotation-pop-up-quantity")).toHaveTextContent("x1");
    fireEvent.press(screen.getByTestId("request-equotation-pop-up-confirm"));
    // Nothing is awaited since the press: the pop-up has to close and the loading layer to open
    // within that same press.
    expect(screen.queryByTestId("request-equotation-pop-up")).toBeNull();
    expect(screen.getByTestId("loading-widget")).toBeTruthy();

    const success = await screen.findByText("Your quotation request has been sent to the seller.");
    expect(success).toHaveStyle({ color: "#4CAF50" });
    expect(screen.queryByTestId("loading-widget")).toBeNull();
    // Comparing the whole list proves that exactly one request was sent and that fields without a
    // value go out as null. The price and the name appear twice, once for the product and once in
    // its single item.
    expect(bodies(QUOTATION)).toEqual([
      {
        channel: "p-detail",
        seller_code: "SC-1",
        buyer_account_id: "ACC-1",
        lookingfor: null,
        internal_sku: "SKU-1",
        internal_product_sku: null,
        product_name: "Dried mango",
        product_variant: null,
        product_image: "https://cdn.example.com/p/1.png",
        product_quantity: 1,
        product_price: 12.5,
        currency_exchange: "USD",
        equotation_items: [
          { item: "Dried mango", description: null, price: 12.5, quantity: 1, unit: "KG" },
        ],
      },
    ]);
  });

  it("reads the quantity and currency the overview chose from the page's one record", async () => {
    server.on(QUOTATION, { json: { success: true } });
    // Works on the record itself, as no state is set. After the quantity becomes 150,
    // checkUnitPriceChange moves the price to the tier from 100 up, 4.0. The rate of 35.5 must not
    // reach the request: a converted price would be 142.
    mockOverviewChoice = (product) => {
      product.quantity = 150;
      product.currency_code = "THB";
      product.currencySymbol = "฿";
      product.chosenRate = 35.5;
      product.checkUnitPriceChange();
    };
    await openProduct({ profile: BUYER, product: TIER_PRODUCT });
    fireEvent.press(screen.getByTestId("overview-SKU-1"));
    fireEvent.press(screen.getByTestId("product-details-request"));
    expect(await screen.findByTestId("request-equotation-pop-up-quantity")).toHaveTextContent(
      "x150",
    );
    fireEvent.press(screen.getByTestId("request-equotation-pop-up-confirm"));
    await screen.findByText("Your quotation request has been sent to the seller.");
    // The price as the server gave it: the seller converts.
    expect(bodies(QUOTATION)[0]).toMatchObject({
      product_quantity: 150,
      product_price: 4.0,
      currency_exchange: "THB",
      equotation_items: [{ price: 4.0, quantity: 150 }],
    });
  });

  // Success is judged by the body, not by the fact that an answer came: an empty answer and one
  // with "success" false fail just like a refusal or a lost connection.
  it.each([
    ["a refusal", { status: 500, json: { success: false, message: "boom" } }],
    ['an answer with "success" false', { json: { success: false, message: "refused" } }],
    ["an empty answer", { text: "" }],
    ["no answer", { drop: true }],
  ] as [string, Answer][])("shows the request-failed text for %s", async (_case, answer) => {
    server.on(QUOTATION, answer);
    await openProduct({ profile: BUYER });
    await requestAndConfirm();
    expect(
      await screen.findByText("Your quotation request could not be sent. Please try again."),
    ).toBeTruthy();
    expect(screen.queryByText(/has been sent/)).toBeNull();
    // One request in all: a failure is shown to the user and not retried.
    expect(bodies(QUOTATION)).toHaveLength(1);
  });

  it("sends nothing when the pop-up is cancelled", async () => {
    await openProduct({ profile: BUYER });
    fireEvent.press(screen.getByTestId("product-details-request"));
    fireEvent.press(await screen.findByTestId("request-equotation-pop-up-cancel"));
    expect(dialogStack.isOpen).toBe(false);
    // Time for a request sent by mistake to arrive; without the wait the count could be read too
    // early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.requestsTo(QUOTATION)).toHaveLength(0);
  });

  // Quantity 0 is refused before any price matters, and 5 lies under the first tier's minimum of
  // 10. Each gives its own message.
  it.each([
    ["no quantity", UNIT_PRODUCT, 0, "Please enter the quantity."],
    ["a quantity below the first tier", TIER_PRODUCT, 5, "not within any price tier"],
  ])("refuses %s without the pop-up", async (_case, product, quantity, text) => {
    mockOverviewChoice = (record) => {
      record.quantity = quantity;
      record.checkUnitPriceChange();
    };
    await openProduct({ profile: BUYER, product });
    // The overview has to be pressed first, since only that writes the bad quantity into the
    // record the request button then checks.
    fireEvent.press(screen.getByTestId(`overview-SKU-1`));
    fireEvent.press(screen.getByTestId("product-details-request"));
    expect(dialogText()).toHaveTextContent(text, { exact: false });
    expect(screen.queryByTestId("request-equotation-pop-up")).toBeNull();
  });

  it("asks nothing more while a request is on its way, even with the loading layer tapped away", async () => {
    let release: (answer: Answer) => void = () => {};
    server.on(QUOTATION, () => new Promise<Answer>((resolve) => (release = resolve)));
    await openProduct({ profile: BUYER });
    fireEvent.press(screen.getByTestId("product-details-request"));
    fireEvent.press(await screen.findByTestId("request-equotation-pop-up-confirm"));
    // The request must have reached the server before the layer is closed, so that the second tap
    // falls while it is truly unanswered.
    await waitFor(() => expect(server.requestsTo(QUOTATION)).toHaveLength(1));
    // Closes the loading layer, leaving nothing on screen to catch the next tap. What still stops
    // it is the page's own note of the pending request.
    act(() => dialogStack.close());
    fireEvent.press(screen.getByTestId("product-details-request"));
    expect(screen.queryByTestId("request-equotation-pop-up")).toBeNull();

    await act(async () => release({ json: { success: true } }));
    await screen.findByText("Your quotation request has been sent to the seller.");
    // Removes the success message first, so the pop-up found next can only come from the new tap.
    // That it opens shows that the pending request was cleared.
    act(() => dialogStack.clear());
    fireEvent.press(screen.getByTestId("product-details-request"));
    expect(await screen.findByTestId("request-equotation-pop-up")).toBeTruthy();
  });
});

describe("ProductDetailsScreen tabs", () => {
  // Four sections in a 600-high list: 0-800, 800-1400, 1400-1900, 1900-3400.
  const SECTIONS = [
    [0, 800],
    [800, 600],
    [1400, 500],
    [1900, 1500],
  ];

  // No real layout happens in the test renderer, so the positions are sent by hand: each section's
  // place, the list's height of 600 and the content's of 3400. The current tab and the target of a
  // tab's scroll are both worked out from these. All four sections must be drawn already, or the
  // lookup by test id throws.
  async function layOut() {
    const list = screen.getByTestId("product-details-section-list");
    await act(async () => {
      SECTIONS.forEach(([y, height], index) =>
        fireEvent(screen.getByTestId(`product-details-section-${index}`), "layout", {
          nativeEvent: { layout: { x: 0, y, width: 390, height } },
        }),
      );
      fireEvent(list, "layout", {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
      });
      fireEvent(list, "contentSizeChange", 390, 3400);
    });
    return list;
  }

  // Reads the index from the end of the test id, so product-detail-tab-bar-tabs-2 gives 2. It
  // returns a list, so no selected tab or two of them fail the comparison as well.
  const selectedTab = () =>
    screen
      .getAllByRole("tab", { selected: true })
      .map((element) => Number(element.props.testID.split("-").at(-1)));

  it("selects the tab of the section at the top of the list as it scrolls", async () => {
    await openProduct();
    const list = await layOut();
    // The pairs 799 and 800 pin the border: the first section ends at 800, and that offset already
    // belongs to the second. The last row jumps back to 100 to show that the tabs follow upwards
    // too.
    for (const [offset, tab] of [
      [0, 0],
      [799, 0],
      [800, 1],
      [1500, 2],
      [2500, 3],
      [100, 0],
    ]) {
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: offset } } });
      expect(selectedTab()).toEqual([tab]);
    }
  });

  it("scrolls a tapped tab's section to the top in 300 ms, and the tabs follow", async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, "scrollTo");
    await openProduct();
    await layOut();
    const started = Date.now();
    fireEvent.press(screen.getByTestId("product-detail-tab-bar-tabs-2"));
    // Keeps only the calls that set a y without native animation, which is how the page's own
    // step-by-step scroll moves the list.
    const offsets = () =>
      scrollTo.mock.calls
        .map(([to]) => to as { y?: number; animated?: boolean })
        .filter((to) => to.y !== undefined && to.animated === false)
        .map((to) => to.y);
    // 1400 is the top of the third section. It can be reached, as the list scrolls up to 3400 less
    // 600, that is 2800.
    await waitFor(() => expect(offsets().at(-1)).toBe(1400));
    // The bound is 250 and not 300 to leave some slack for timing; a jump straight to the target
    // would still fail it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    // It moved there step by step.
    expect(offsets().some((y) => y! > 0 && y! < 1400)).toBe(true);
    // No scroll event is fired here, so the tab can only have followed from the animation's own
    // steps.
    expect(selectedTab()).toEqual([2]);

    // The way back starts from the offset the first scroll left behind and has to end at exactly
    // 0.
    fireEvent.press(screen.getByTestId("product-detail-tab-bar-tabs-0"));
    await waitFor(() => expect(offsets().at(-1)).toBe(0));
    expect(selectedTab()).toEqual([0]);
  });
});
