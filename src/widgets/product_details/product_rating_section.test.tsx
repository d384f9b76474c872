/*
 * Runs ProductRatingSection against the demo server, from loading and paging to posting a review.
 * The expected values are fetched from the same server through separate provider instances, so
 * they follow the seeded data instead of fixed numbers. A product with enough reviews is looked up
 * once and shared by the tests. Where a test has to log in or spy on calls, it creates the
 * HolderRegistry itself and hands it to mount, so the section works with those very providers.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { ScrollView } from "react-native";

import { setUpDemoServer } from "../../../test/demo_server";
import { signOutStorage } from "../../../test/marketplace";
import { renderInApp } from "../../../test/render_app";
import { LoginModel } from "../../models/auth_model";
import { SearchReviewParam } from "../../models/review_model";
import { SearchProductParamModel } from "../../models/search_model";
import { HolderRegistry } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { LookupProvider } from "../../providers/lookup_provider";
import { ProductProvider } from "../../providers/product_provider";
import { SellReviewProvider } from "../../providers/sell_review_provider";
import { ProductRatingSection } from "./product_rating_section";

// Called at module level, ahead of the describe block, whose beforeAll already sends requests.
setUpDemoServer();

beforeAll(() => jest.spyOn(console, "log").mockImplementation(() => {}));
// One test logs a buyer in; clearing the stored session keeps that login from reaching the next
// test.
afterEach(() => signOutStorage());

interface Reviewed {
  sku: string;
  seller: string;
  total: number;
}

/** A product of the seeded range with more reviews than one page holds. */
async function productWithReviews(): Promise<Reviewed> {
  const reviews = new SellReviewProvider();
  const page = await new ProductProvider().searchProducts(
    new SearchProductParamModel({ current_language: "en" }),
  );
  for (const product of page!.data) {
    // Reviews are asked for by seller code and SKU together, so a product lacking either can't be
    // used.
    if (!product?.internal_sku || !product.seller_code) continue;
    const tabs = await reviews.getProductReviewTabs(product.seller_code, product.internal_sku);
    // The tab with score -1 counts the reviews of all scores. No answer, or no such tab, counts as
    // 0 and the search moves on.
    const total = tabs?.find((tab) => tab.score === -1)?.total ?? 0;
    if (total > 8) return { sku: product.internal_sku, seller: product.seller_code, total };
  }
  // Stops the suite with a clear reason when the seed has no fitting product, instead of letting
  // each test fail on an undefined one.
  throw new Error("no product of the first page has more than 8 reviews");
}

/**
 * The default registry is created anew for each call, so renders share no provider state unless a
 * test passes its own.
 */
async function mount(sku: string | null, seller: string | null, holders = new HolderRegistry()) {
  const view = await renderInApp(
    <ScrollView>
      <ProductRatingSection internalSku={sku} sellerCode={seller} />
    </ScrollView>,
    { holders },
  );
  return view;
}

const formIsOpen = () => screen.queryByTestId("submit-review-form") !== null;
/**
 * The part after "review-item-" may hold no further hyphen, which keeps longer test IDs that begin
 * the same way out of the row count.
 */
const rows = () => screen.queryAllByTestId(/^review-item-[^-]+$/);
const loaded = () =>
  waitFor(() => expect(screen.getByTestId("product-rating-section")).toBeTruthy(), {
    timeout: 5000,
  });

describe("ProductRatingSection against the demo server", () => {
  // Its total is the count from before any test posts a review.
  let product: Reviewed;
  beforeAll(async () => {
    product = await productWithReviews();
  });

  it("shows the product's average, its chips by score and the first page, then the next", async () => {
    const reviews = new SellReviewProvider();
    const average = await reviews.getAverageProductReviewScore(product.seller, product.sku);
    const first = await reviews.getProductReviewScoreList(
      new SearchReviewParam({ sellerCode: product.seller, productId: product.sku }),
    );
    await mount(product.sku, product.seller);
    await loaded();
    // An average of exactly 0 is written "0"; others get one decimal, so 4 reads "4.0".
    expect(screen.getByTestId("store-rating-filter-score")).toHaveTextContent(
      `Rating Score ${average === 0 ? "0" : average!.toFixed(1)}`,
    );
    const chips = within(screen.getByTestId("store-rating-filter-chips")).getAllByRole("tab");
    expect(chips.map((chip) => chip.props.testID)).toEqual(
      [-1, 1, 2, 3, 4, 5].map((score) => `rating-star-button-${score}`),
    );
    expect(within(chips[0]).getByText(`(${product.total})`)).toBeTruthy();
    // Compares the IDs in sequence, so the rows must keep the server's order too.
    expect(rows().map((row) => row.props.testID)).toEqual(
      first!.data!.map((review) => `review-item-${review!.review_id}`),
    );
    fireEvent.press(screen.getByTestId("user-review-list-load-more"));
    // Two pages of 8 at most: a product with 11 reviews ends at 11 rows, one with 20 at 16.
    await waitFor(() => expect(rows().length).toBe(Math.min(16, product.total)));
  });

  it("a buyer's review is posted for the product and the section loads again for all scores", async () => {
    const holders = new HolderRegistry();
    await mount(product.sku, product.seller, holders);
    await loaded();
    // Uses the registry the section was mounted with; a login in another one would go unnoticed
    // there.
    await act(async () => {
      await holders.get(LookupProvider).loadLookups();
      await holders
        .get(AuthenticationProvider)
        .login(new LoginModel({ email: "buyer@demo.example", password: "Demo@1234" }));
    });
    // The lowest score that has reviews: its chip can be chosen.
    const lowest = [1, 2, 3, 4, 5].find(
      (score) =>
        within(screen.getByTestId(`rating-star-button-${score}`)).queryByText("(0)") === null,
    )!;
    // Moves the choice away from "all scores" first. Otherwise the later check that the -1 chip is
    // selected would hold even if posting reset nothing.
    fireEvent.press(screen.getByTestId(`rating-star-button-${lowest}`));
    await waitFor(() => expect(screen.getByTestId(`rating-star-button-${lowest}`)).toBeSelected());

    fireEvent.press(screen.getByTestId("store-rating-filter-review"));
    fireEvent.press(await screen.findByTestId("submit-review-form-stars-star-5"));
    fireEvent.changeText(screen.getByTestId("submit-review-form-comment"), "Packed with care");
    fireEvent.press(screen.getByTestId("submit-review-form-submit"));
    await waitFor(() => expect(formIsOpen()).toBe(false));

    await loaded();
    await waitFor(() => expect(screen.getByText("Packed with care")).toBeTruthy());
    expect(screen.getByTestId("rating-star-button--1")).toBeSelected();
    expect(
      within(screen.getByTestId("rating-star-button--1")).getByText(`(${product.total + 1})`),
    ).toBeTruthy();
    // The new review is the newest: it comes first.
    expect(within(rows()[0]).getByText("Packed with care")).toBeTruthy();

    // The server takes one review per buyer: the second is refused and the form stays open.
    fireEvent.press(screen.getByTestId("store-rating-filter-review"));
    fireEvent.press(await screen.findByTestId("submit-review-form-stars-star-4"));
    fireEvent.press(screen.getByTestId("submit-review-form-submit"));
    expect(await screen.findByText("You have already reviewed this.")).toBeTruthy();
    expect(screen.getByTestId("submit-review-form")).toBeTruthy();
  });

  it("without a SKU or a seller code asks nothing", async () => {
    for (const [sku, seller] of [
      [null, product.seller],
      [product.sku, null],
    ]) {
      // A fresh registry for each round keeps the call counts apart. The spies are placed before
      // mounting, so requests sent on the first render would be counted.
      const holders = new HolderRegistry();
      const reviews = holders.get(SellReviewProvider);
      const calls = [
        jest.spyOn(reviews, "getAverageProductReviewScore"),
        jest.spyOn(reviews, "getProductReviewTabs"),
        jest.spyOn(reviews, "getProductReviewScoreList"),
      ];
      const view = await mount(sku, seller, holders);
      // Gives a late request 50 ms to show up; counting straight after the render could miss it.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(calls.map((call) => call.mock.calls.length)).toEqual([0, 0, 0]);
      expect(screen.getByText("No reviews yet.")).toBeTruthy();
      // Both rounds run within one test, so the first section is removed by hand before the second
      // is rendered.
      view.unmount();
    }
  });
});
